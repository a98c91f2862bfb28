import type { Clipboard } from './clipboard_types';

/**
 * The page's hidden copy of the text, selected and copied the old way: for pages the
 * asynchronous clipboard is not offered to (plain http) or that the browser refuses.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

/** The browser's clipboard where the page may write to it. */
export const clipboard: Clipboard = {
  async copyText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return copyBySelection(text);
    }
  },
};
