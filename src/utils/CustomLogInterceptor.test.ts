/*
 * Pins which key names count as secrets and how their values are blanked in query strings, nested
 * objects, JSON text and reply bodies, while neighbouring names such as barcode stay readable.
 */
import { isSecretKey, maskReply, maskSecrets, maskText, MASK } from './CustomLogInterceptor';

describe('secret masking', () => {
  it.each([
    ['token', true],
    ['tnstoken', true],
    ['access_token', true],
    ['password', true],
    ['newPassword', true],
    ['datas', true],
    ['client_id', true],
    ['client_secret', true],
    ['accessKey', true],
    ['api_key', true],
    ['Authorization', true],
    ['smscode', true],
    ['code', true],
    ['smsCode', true],
    ['barcode', false],
    ['codeid', false],
    ['keyword', false],
    ['name', false],
    ['goodsid', false],
  ])('%s is a secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('masks query strings, nested bodies and JSON text', () => {
    // Keys are decoded only for the test, so password%5B%5D is matched as password[] yet written
    // back still encoded.
    expect(maskText('http://h/app/x?keyword=a+b&token=abc&ids%5B%5D=1&password%5B%5D=p')).toBe(
      `http://h/app/x?keyword=a+b&token=${MASK}&ids%5B%5D=1&password%5B%5D=${MASK}`,
    );
    expect(maskSecrets({ a: { secret: 's', list: [{ token: 't', n: 1 }] } })).toEqual({
      a: { secret: MASK, list: [{ token: MASK, n: 1 }] },
    });
    expect(maskSecrets('{"access_token":"x","expires_in":1}')).toBe(`{"access_token":"${MASK}","expires_in":1}`);
  });

  it('keeps the numeric code of a reply readable and masks everything else as usual', () => {
    // The top-level 0 is put back after masking because it is a number; the nested text code stays
    // masked.
    expect(maskReply('{"code":0,"data":{"code":"123456","token":"t"},"message":""}')).toBe(
      `{"code":0,"data":{"code":"${MASK}","token":"${MASK}"},"message":""}`,
    );
    expect(maskReply({ code: '654321' })).toEqual({ code: MASK });
    // This is not JSON, so it is masked as plain text, where a value ends at the first blank.
    expect(maskReply('<p>token=abc here</p>')).toBe(`<p>token=${MASK} here</p>`);
  });
});
