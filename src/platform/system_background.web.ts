/** The page behind the app shows when the browser overscrolls or before the first render. */
export function setSystemBackground(color: string): Promise<void> {
  document.body.style.backgroundColor = color;
  return Promise.resolve();
}
