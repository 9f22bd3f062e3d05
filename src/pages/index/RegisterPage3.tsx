import { RegisterNameController } from './RegisterNameController';
import { RegisterTextStep } from './RegisterTextStep';
import { useController } from '../../utils/useController';

/** "/registerStep3": the user's name; the next button creates the company. */
export default function RegisterPage3() {
  const c = useController(() => new RegisterNameController());
  return <RegisterTextStep c={c} title="您的名字？" label="姓名" inputId="qv-register-name" placeholder="请输入姓名" />;
}
