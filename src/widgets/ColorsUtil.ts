/** Band colour of each reminder kind; an unknown kind (also "warning") is grey. */
const KIND_COLORS: Record<string, string> = {
  info: '#909399',
  warn: '#E6A23C',
  primary: '#409EFF',
  success: '#67C23A',
  error: '#CC3838',
};

export class ColorsUtil {
  static getColor(kind: string | null | undefined): string {
    return (kind != null && Object.prototype.hasOwnProperty.call(KIND_COLORS, kind) ? KIND_COLORS[kind] : undefined) ?? '#909399';
  }
}
