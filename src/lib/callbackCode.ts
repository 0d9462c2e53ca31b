// Finding the one-time code in the address the browser sign-in returns to.

const HEX_CODE = /[?&]code=([0-9a-fA-F]+)/;

// The code in an address, or '' when there is none.
export function findCallbackCode(url: string | null | undefined): string {
  if (typeof url !== 'string' || !url) return '';
  const hex = HEX_CODE.exec(url);
  if (hex) return hex[1];
  // No hexadecimal code in the query: take the first piece that starts with "code=",
  // which also covers a code carried after "#".
  const piece = url.split(/[?&#]/).find((p) => p.startsWith('code='));
  return piece ? piece.slice('code='.length) : '';
}

// Hands the code found in an address to `processCode`; false when there is none.
export async function processUrl(
  url: string | null | undefined,
  processCode: (code: string) => Promise<boolean>,
): Promise<boolean> {
  const code = findCallbackCode(url);
  return code ? processCode(code) : false;
}
