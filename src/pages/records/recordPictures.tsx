import { colorValues } from '../../widgets/theme';

/** The small drawings of the record screens, in the current colour. */

export function PhoneGlyph({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size }} aria-hidden="true">
      <path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A customer or a staff member (a person) or a supplier (a person with a parcel) on a round ground. */
export function PartyPicture({ kind, size, className }: { kind: 'customer' | 'supplier' | 'staff'; size: string; className?: string }) {
  return (
    <svg viewBox="0 0 40 40" className={className} style={{ width: size, height: size, flex: 'none' }} aria-hidden="true" data-picture={kind}>
      <circle cx="20" cy="20" r="20" fill="currentColor" opacity="0.16" />
      <circle cx="20" cy="15" r="6" fill="currentColor" />
      <path d="M8.5 32c1.4-6 6-9 11.5-9s10.1 3 11.5 9z" fill="currentColor" />
      {kind === 'supplier' && <rect x="24" y="24" width="9" height="8" rx="1" fill="currentColor" stroke={colorValues.white} strokeWidth="1.2" />}
    </svg>
  );
}

/** A location pin before a shop's address. */
export function PinGlyph({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, flex: 'none' }} aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="currentColor" />
    </svg>
  );
}
