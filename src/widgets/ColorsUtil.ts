import { colorValues } from './theme';

/** Band colour of each reminder kind; an unknown kind (also "warning") is grey. */
const KIND_COLORS: Record<string, string> = {
  info: colorValues.secondary,
  warn: colorValues.warn,
  primary: colorValues.blue,
  success: colorValues.success,
  error: colorValues.danger,
};

export class ColorsUtil {
  static getColor(kind: string | null | undefined): string {
    return (kind != null && Object.prototype.hasOwnProperty.call(KIND_COLORS, kind) ? KIND_COLORS[kind] : undefined) ?? colorValues.secondary;
  }
}
