import { useEffect, useState } from 'react';

/** The address to show a picture from: a file's object URL (revoked when it goes), or the address itself. */
export function useShownUrl(entry: File | Blob | string | null): string {
  const [url, setUrl] = useState(() => (typeof entry === 'string' ? entry : ''));
  useEffect(() => {
    if (entry === null) {
      setUrl('');
      return;
    }
    if (typeof entry === 'string') {
      setUrl(entry);
      return;
    }
    const u = URL.createObjectURL(entry);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [entry]);
  return url;
}
