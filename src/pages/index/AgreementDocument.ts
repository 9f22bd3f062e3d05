export type AgreementRowKind = 'title' | 'subtitle' | 'bold' | 'plain' | 'contact' | 'divider';

export interface AgreementRow {
  kind: AgreementRowKind;
  text: string;
}

/** First-line indent of every body row. */
const INDENT = '     ';

/**
 * The agreement screen's document: fixed titles around the two texts of the operator's file.
 * The file holds one row per line: "#" comments, "[协议]" and "[隐私]" start the two
 * documents, "!" marks a bold heading, "@" a contact line; every other line is a plain row.
 */
export class AgreementDocument {
  static readonly title = 'Quorvel软件用户协议&隐私保护条款';
  static readonly agreementTitle = 'Quorvel软件用户协议';
  static readonly privacyTitle = 'Quorvel软件隐私保护条款';

  static parse(source: string): AgreementRow[] {
    const parts: Record<'agreement' | 'privacy', AgreementRow[]> = { agreement: [], privacy: [] };
    let into: AgreementRow[] = parts.agreement;
    for (const raw of source.split(/\r?\n/)) {
      const line = raw.trim();
      if (line === '' || line.startsWith('#')) continue;
      if (line === '[协议]') into = parts.agreement;
      else if (line === '[隐私]') into = parts.privacy;
      else if (line.startsWith('!')) into.push({ kind: 'bold', text: INDENT + line.slice(1).trim() });
      else if (line.startsWith('@')) into.push({ kind: 'contact', text: INDENT + line.slice(1).trim() });
      else into.push({ kind: 'plain', text: INDENT + line });
    }
    return [
      { kind: 'title', text: AgreementDocument.title },
      { kind: 'divider', text: '' },
      { kind: 'subtitle', text: AgreementDocument.agreementTitle },
      ...parts.agreement,
      { kind: 'divider', text: '' },
      { kind: 'title', text: AgreementDocument.privacyTitle },
      ...parts.privacy,
    ];
  }
}
