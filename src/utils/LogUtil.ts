import { config } from '../config';

const LINE = 1024;

/**
 * Console log in lines of at most 1024 characters, each behind the build's tag. A production
 * build writes nothing unless its settings turn the log on: the traffic holds personal data.
 */
export class LogUtil {
  static readonly TAG = `###${config.logTag}###`;
  /** Whether anything is written; from the build's settings. */
  static enabled: boolean = config.logEnabled;
  /** Where lines go; tests put a collector here. */
  static sink: (line: string) => void = (line) => console.log(line);

  /** A line as it is, without the tag (section headings). */
  static raw(line: string): void {
    if (!LogUtil.enabled) return;
    LogUtil.sink(line);
  }

  // The tag option is accepted for callers that pass one and has no effect.
  static e(message: unknown, _options: { tag?: string } = {}): void {
    if (!LogUtil.enabled) return;
    let rest = typeof message === 'string' ? message : String(message);
    while (rest.length > 0) {
      const piece = rest.length <= LINE ? rest : rest.slice(0, LINE);
      rest = rest.length <= LINE ? '' : rest.slice(LINE);
      LogUtil.sink(`${LogUtil.TAG} ： ${piece}`);
    }
  }

  /** A plain console line (values as the console shows them), under the same switch. */
  static log(...values: unknown[]): void {
    if (!LogUtil.enabled) return;
    console.log(...values);
  }
}
