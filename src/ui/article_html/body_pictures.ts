import { useEffect } from 'react';

import { isTag, textOf, type Document, type Element, type Node } from './html_dom';
import { usePictureHost, type BodyPicture } from './picture_host';

function captionOf(figure: Element | undefined): string {
  const caption = figure?.children.find(
    (child): child is Element => isTag(child) && child.name === 'figcaption',
  );
  return textOf(caption).replace(/\s+/g, ' ').trim();
}

/**
 * The pictures a prepared document (`prepareHtml`) draws, in reading order, each with the
 * caption of the figure it is in. Its preparation has left out what no reader sees: hidden
 * elements, copies for browsers without scripts, counting pixels.
 */
export function bodyPictures(document: Document): BodyPicture[] {
  const found: BodyPicture[] = [];
  const visit = (nodes: readonly Node[], figure: Element | undefined) => {
    for (const node of nodes) {
      if (!isTag(node)) continue;
      const url = node.attribs.src;
      if (node.name === 'img' && url !== undefined) {
        const alt = node.attribs.alt?.trim() ?? '';
        found.push({ url, alt, caption: captionOf(figure), attributes: node.attribs });
      } else {
        visit(node.children, node.name === 'figure' ? node : figure);
      }
    }
  };
  visit(document.children, undefined);
  return found;
}

/** Tells the article around the body which pictures it draws, whenever its document changes. */
export function useShownPictures(document: Document): void {
  const host = usePictureHost();
  useEffect(() => {
    host?.showPictures(bodyPictures(document));
  }, [host, document]);
}
