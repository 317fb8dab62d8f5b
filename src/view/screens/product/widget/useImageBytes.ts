import { useEffect, useState } from 'react';

/** One picture's load: bytes so far, bytes expected (none when the size is not told) and the result. */
interface ImageBytes {
  loaded: number;
  total: number | null;
  /** What the picture element shows once the bytes are in: a local copy, or the address itself. */
  src: string | null;
}

const STARTING: ImageBytes = { loaded: 0, total: null, src: null };

/** The share loaded, 0 to 1; none while the size is unknown. */
export function loadedShare(bytes: ImageBytes): number | null {
  if (bytes.total === null || bytes.total <= 0) return bytes.loaded === 0 ? 0 : null;
  return Math.min(1, bytes.loaded / bytes.total);
}

/**
 * Fetches pictures counting their bytes, so a ring can show how far each one is. A picture that
 * cannot be fetched this way is handed to the picture element by its address.
 */
export function useImageBytes(urls: readonly string[]): ImageBytes[] {
  const key = JSON.stringify(urls);
  const [state, setState] = useState<{ key: string; bytes: ImageBytes[] }>({ key, bytes: urls.map(() => STARTING) });

  useEffect(() => {
    const list: string[] = JSON.parse(key);
    const abort = new AbortController();
    const made: string[] = [];
    // a load of a list no longer shown changes nothing
    const update = (i: number, patch: Partial<ImageBytes>) => {
      if (abort.signal.aborted) return;
      setState((s) => {
        const bytes = s.key === key ? s.bytes : list.map(() => STARTING);
        return { key, bytes: bytes.map((b, j) => (j === i ? { ...b, ...patch } : b)) };
      });
    };
    list.forEach((url, i) => {
      void (async () => {
        try {
          const reply = await fetch(url, { signal: abort.signal });
          if (!reply.ok || !reply.body) throw new Error(`status ${reply.status}`);
          const length = Number(reply.headers.get('content-length'));
          const total = Number.isFinite(length) && length > 0 ? length : null;
          update(i, { total });
          const reader = reply.body.getReader();
          const chunks: BlobPart[] = [];
          let loaded = 0;
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            loaded += value.byteLength;
            update(i, { loaded });
          }
          const local = URL.createObjectURL(new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }));
          made.push(local);
          update(i, { src: local });
        } catch {
          update(i, { src: url });
        }
      })();
    });
    return () => {
      abort.abort();
      made.forEach((u) => URL.revokeObjectURL(u));
    };
  }, [key]);

  return state.key === key ? state.bytes : urls.map(() => STARTING);
}
