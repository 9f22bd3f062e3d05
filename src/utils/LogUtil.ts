import { config } from '../config';

const LINE = 1024;

/** Console log in lines of at most 1024 characters, each behind the build's tag. */
export class LogUtil {
  static readonly TAG = `###${config.logTag}###`;
  /** Where lines go; tests put a collector here. */
  static sink: (line: string) => void = (line) => console.log(line);

  /** A line as it is, without the tag (section headings). */
  static raw(line: string): void {
    LogUtil.sink(line);
  }

  // The tag option is accepted for callers that pass one and has no effect.
  static e(message: unknown, _options: { tag?: string } = {}): void {
    let rest = typeof message === 'string' ? message : String(message);
    while (rest.length > 0) {
      const piece = rest.length <= LINE ? rest : rest.slice(0, LINE);
      rest = rest.length <= LINE ? '' : rest.slice(LINE);
      LogUtil.sink(`${LogUtil.TAG} ： ${piece}`);
    }
  }
}
