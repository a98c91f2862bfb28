/** The browser tab shows the publication's name. */
export function setWindowTitle(title: string): void {
  document.title = title;
}
