/*
 * Passes one failure of each kind to `errorText` with the same fallback and compares the text the
 * user would see. Parser, runtime and record errors must give the fallback, while transport and
 * plain errors keep their own message.
 */
import { ReadError } from '../model/JsonRead';
import { errorText } from './errorText';
import { BAD_REPLY_TEXT, TransportError } from './TransportError';

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['a parser’s error', new SyntaxError('Unexpected token \'<\', "<html><bod"... is not valid JSON'), '保存失败了'],
    ['a runtime’s type error', new TypeError('Failed to fetch'), '保存失败了'],
    ['a record not read', new ReadError('id: 1'), '保存失败了'],
    ['a reply that is not the server’s', TransportError.badReply('Unexpected end of JSON input'), BAD_REPLY_TEXT],
    ['no reply', new TransportError('ERR_NETWORK'), '网络请求失败'],
    ['the app’s own words', new Error('上传失败'), '上传失败'],
    ['nothing said', 'x', '保存失败了'],
  ])('tells %s in the screen’s words', (_n, e, told) => {
    // Keeps the developer text that `errorText` warns about out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(errorText(e, '保存失败了')).toBe(told);
  });
});
