import { RegisterCompanyController } from './RegisterCompanyController';
import { RegisterTextStep } from './RegisterTextStep';
import { useController } from '../../utils/useController';

/** "/registerStep2": a company name that no other company has. */
export default function RegisterPage2() {
  const c = useController(() => new RegisterCompanyController());
  return <RegisterTextStep c={c} title="您的公司名？" label="公司名" inputId="qv-register-company" placeholder="请输入公司名" />;
}
