/*
 * Tests the agreement parser twice: on a small inline source that has every kind of line, and on
 * the real asset, where only the structure is checked and not the wording.
 */
import { readFileSync } from 'node:fs';
import { AgreementDocument } from './AgreementDocument';

describe('agreement document', () => {
  it('puts the fixed titles around the two texts and marks each row kind', () => {
    // The comment and the blank line must leave no row, and the markers "!" and "@" must vanish
    // from the text.
    const rows = AgreementDocument.parse('# note\n[协议]\n开头\n!四、标题\n\n[隐私]\n正文\n@电话：1\n');
    expect(rows).toEqual([
      { kind: 'title', text: 'Quorvel软件用户协议&隐私保护条款' },
      { kind: 'divider', text: '' },
      { kind: 'subtitle', text: 'Quorvel软件用户协议' },
      { kind: 'plain', text: '     开头' },
      { kind: 'bold', text: '     四、标题' },
      { kind: 'divider', text: '' },
      { kind: 'title', text: 'Quorvel软件隐私保护条款' },
      { kind: 'plain', text: '     正文' },
      { kind: 'contact', text: '     电话：1' },
    ]);
  });

  it('the shipped draft ends with its two contact lines and bolds only its headings', () => {
    // The path is relative, so the test must run from the project root.
    const rows = AgreementDocument.parse(readFileSync('src/assets/index/agreement.txt', 'utf8'));
    expect(rows.slice(-2).map((r) => r.kind)).toEqual(['contact', 'contact']);
    expect(rows.filter((r) => r.kind === 'contact')).toHaveLength(2);
    // These counts are tied to the asset: adding or removing a "!" heading there means changing
    // the 7 here.
    expect(rows.filter((r) => r.kind === 'bold')).toHaveLength(7);
    expect(rows.filter((r) => r.kind === 'title')).toHaveLength(2);
    expect(rows.every((r) => !r.text.includes('\n'))).toBe(true);
  });
});
