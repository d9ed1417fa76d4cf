/** Lower case without Vietnamese marks, so that "MINH PHÁT" finds "Minh Phát". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}

/** True when `needle` occurs in `haystack`, ignoring case and marks. */
export function containsFolded(haystack: string, needle: string): boolean {
  return foldText(haystack).includes(foldText(needle).trim());
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/** 1234567 → "1.234.567" (Vietnamese money grouping). */
export function groupDigits(value: number): string {
  return Math.round(value)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
