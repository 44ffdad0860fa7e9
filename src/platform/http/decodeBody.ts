/** Decodes by the declared charset; without one, JSON is UTF-8 and anything else Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const declared = /charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  const isJson = /^application\/([\w.+-]*\+)?json\b/.test(type.trim());
  const charset = declared ?? (isJson ? 'utf-8' : 'latin1');
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('latin1').decode(bytes);
  }
}
