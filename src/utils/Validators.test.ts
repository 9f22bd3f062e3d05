/*
 * Tables of input and expected answer go through the static checks of `Validators` and through
 * `passwordRefusal`, and the returned boolean, message or null must match exactly. The checks keep
 * no state, so rows are independent of each other. One case instead bounds the time the e-mail
 * pattern may take on very long texts.
 */
import { Validators, passwordRefusal } from './Validators';

describe('Validators', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['16612345678', true],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['15,12345678', false],
    ['16,12345678', false],
    ['19,12345678', false],
    ['15412345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('isChinaPhoneLegal(%j) = %s', (t, want) => expect(Validators.isChinaPhoneLegal(t)).toBe(want));

  it.each([
    ['user@example.com', true],
    ['first.last@mail.example.cn', true],
    ['a_b@x_y.info', true],
    ['A1@B2.museum', true],
    ['a@bcdef', false],
    ['a@b.c', false],
    ['a@b.c1', false],
    ['.a@b.com', false],
    ['a..b@c.com', false],
    ['a@@b.com', false],
    ['a|b@c.com', true],
    ['a@b|c.com', true],
    ['|a@b.com', false],
    ['a||b@c.com', false],
    ['a@b.|com', false],
    ['a@b.com ', false],
    ['', false],
    ['user-name@example.com', true],
    ['user@my-domain.com', true],
    ['a-b-c@x-y.z-w.cn', true],
    ['-a@b.com', false],
    ['a-@b.com', false],
    ['a--b@c.com', false],
    ['a@-b.com', false],
    ['a@b-.com', false],
    ['a@b.co-m', false],
  ])('isChinaEmalilLegal(%j) = %s', (t, want) => expect(Validators.isChinaEmalilLegal(t)).toBe(want));

  it('the e-mail check stays fast on a long hostile text', () => {
    // Some 20000 labels match before the final `!` makes the pattern fail, the point at which
    // ambiguous repetitions would start backtracking.
    const hostile = `${'a'.repeat(5000)}@${'a.'.repeat(20000)}!`;
    const t0 = performance.now();
    expect(Validators.isChinaEmalilLegal(hostile)).toBe(false);
    expect(Validators.isChinaEmalilLegal('a'.repeat(30) + '_'.repeat(1) + '!')).toBe(false);
    expect(Validators.isChinaEmalilLegal(`${'a-'.repeat(10000)}a@${'b-'.repeat(10000)}!`)).toBe(false);
    expect(performance.now() - t0).toBeLessThan(200);
  });

  it.each([
    ['abc123', true],
    ['A'.repeat(16), true],
    ['abc12', false],
    ['a'.repeat(17), false],
    ['abc 123', false],
    ['密码密码密码', false],
    ['abc_123', false],
  ])('isPassWordLegal(%j) = %s', (t, want) => expect(Validators.isPassWordLegal(t)).toBe(want));

  const BAD = '密码须为6到16位字母或数字';
  // The order of the checks picks the message: blank, then form, then phone. `123456` reaches the
  // phone comparison because it passes the form. Six emoji are 12 UTF-16 units, within 6 to 16, so
  // the character class refuses them, not the length.
  it.each([
    ['', '13800000001', '密码不能为空白'],
    ['      ', '13800000001', '密码不能为空白'],
    ['abc12', '13800000001', BAD],
    ['abc123', '13800000001', null],
    ['A1'.repeat(8), '13800000001', null],
    ['a'.repeat(17), '13800000001', BAD],
    ['pass word1', '13800000001', BAD],
    [' abc123', '13800000001', BAD],
    ['abc-123', '13800000001', BAD],
    ['😀'.repeat(6), '13800000001', BAD],
    ['密码密码密码', '13800000001', BAD],
    ['ａｂｃ１２３', '13800000001', BAD],
    ['13800000001', '13800000001', '密码不能与手机号相同'],
    ['123456', '123456', '密码不能与手机号相同'],
    ['13800000002', '13800000001', null],
    ['demo123', undefined, null],
  ])('passwordRefusal(%j, %j) = %j', (password, phone, want) => expect(passwordRefusal(password, phone)).toBe(want));

  // `.5`, `NaN` and `Infinity` all satisfy `DECIMAL_RE`; the leading-point check refuses the
  // first, the closing search for a digit or point the others.
  it.each([
    ['0', true],
    ['0.', true],
    ['12.34', true],
    ['-3', true],
    ['1e5', true],
    [' 7 ', true],
    ['', false],
    ['.5', false],
    ['1.2.3', false],
    ['1..', false],
    ['abc', false],
    ['Infinity', false],
    ['NaN', false],
    ['-', false],
    ['1,5', false],
  ])('isMatch / isMatchDecimal(%j) = %s', (t, want) => {
    expect(Validators.isMatch(t)).toBe(want);
    expect(Validators.isMatchDecimal(t)).toBe(want);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['x', false],
    [0, true],
    [5, false],
    [null, true],
    [undefined, true],
    [[], false],
    [{}, false],
    [false, false],
  ])('isEmpty(%j) = %s', (v, want) => expect(Validators.isEmpty(v)).toBe(want));
});
