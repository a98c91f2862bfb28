import { imagePath } from '../media/urls';
import { renditionSize } from '../media/renditions';

import { escapeAttribute, escapeText, withLink } from './html';
import type { SeededImage } from './images';
import type { Lexicon, TopicBank } from './lexicon/types';
import type { Random } from './random';
import type { SlotFiller } from './slots';

/** A page of the publication a body links to. */
export interface Link {
  readonly href: string;
  readonly text: string;
}

export interface Embed {
  readonly src: string;
  readonly title: string;
  readonly caption: string;
}

export interface BodyPlan {
  readonly lexicon: Lexicon;
  readonly topic: TopicBank;
  readonly slots: SlotFiller;
  readonly random: Random;
  /** A first paragraph of its own (a live blog's introduction), before the story. */
  readonly lead: string | null;
  /** Pictures placed inside the text, after the hero picture. */
  readonly figures: readonly SeededImage[];
  /** Earlier stories the text points to. */
  readonly related: readonly Link[];
  /** A section, tag or search page, named at the end. */
  readonly more: { readonly sentence: string; readonly link: Link } | null;
  readonly embed: Embed | null;
  /** A video report opens with its player. */
  readonly video: boolean;
  /** Long reads get a further section. */
  readonly long: boolean;
}

export interface Body {
  readonly html: string;
  /** The readable text, for the search index and the reading time. */
  readonly text: string;
  readonly words: number;
}

/** Collects blocks of HTML and their plain text side by side. */
export class BodyBuilder {
  private readonly html: string[] = [];
  private readonly text: string[] = [];

  paragraph(text: string): void {
    this.add(`<p>${escapeText(text)}</p>`, text);
  }

  linked(sentence: string, link: Link): void {
    this.add(
      `<p>${withLink(sentence, link.href, link.text)}</p>`,
      sentence.replace('{link}', link.text),
    );
  }

  heading(level: 2 | 3, text: string): void {
    this.add(`<h${level}>${escapeText(text)}</h${level}>`, text);
  }

  figure(image: SeededImage): void {
    const { width, height } = renditionSize('large', image);
    const caption = image.caption ?? image.alt;
    this.add(
      `<figure><img src="${imagePath(image.id, 'large')}" alt="${escapeAttribute(image.alt)}" ` +
        `width="${width}" height="${height}"><figcaption>${escapeText(caption)}</figcaption></figure>`,
      caption,
    );
  }

  quote(quote: string, attribution: string): void {
    this.add(
      `<blockquote><p>${escapeText(quote)}</p><p>${escapeText(attribution)}</p></blockquote>`,
      `${quote} ${attribution}`,
    );
  }

  list(intro: string, items: readonly string[]): void {
    this.paragraph(intro);
    const lis = items.map((item) => `<li>${escapeText(item)}</li>`).join('');
    this.add(`<ul>${lis}</ul>`, items.join(' '));
  }

  embed(embed: Embed): void {
    this.add(
      `<figure><iframe src="${escapeAttribute(embed.src)}" title="${escapeAttribute(embed.title)}" ` +
        'width="640" height="360" loading="lazy" allowfullscreen>' +
        `</iframe><figcaption>${escapeText(embed.caption)}</figcaption></figure>`,
      embed.caption,
    );
  }

  build(): Body {
    const text = this.text.join('\n');
    return { html: this.html.join('\n'), text, words: text.split(/\s+/).filter(Boolean).length };
  }

  /** The size of the HTML so far, in characters. */
  get length(): number {
    return this.html.reduce((sum, block) => sum + block.length + 1, 0);
  }

  /** A block of HTML and the text it shows; blocks that show no text add none. */
  add(html: string, text: string): void {
    this.html.push(html);
    if (text !== '') this.text.push(text);
  }
}

/**
 * A news story's body: paragraphs from the topic and the general bank, headings, a
 * picture, a quotation, a list, links to other stories and, on some, an embedded page.
 */
export function writeBody(plan: BodyPlan): Body {
  const { lexicon, topic, slots, random } = plan;
  const body = new BodyBuilder();
  const own = random.sample(topic.paragraphs, topic.paragraphs.length);
  const general = random.sample(lexicon.body.paragraphs, lexicon.body.paragraphs.length);
  /** The next unused paragraph of a bank; a bank that has run dry adds nothing. */
  const say = (bank: string[]) => {
    const template = bank.shift();
    if (template !== undefined) body.paragraph(slots.fill(template));
  };

  if (plan.video && plan.embed !== null) {
    body.embed(plan.embed);
    body.paragraph(lexicon.body.videoIntro);
  }
  if (plan.lead !== null) body.paragraph(plan.lead);
  say(own);
  say(own);
  const [firstRelated, ...otherRelated] = plan.related;
  if (firstRelated !== undefined) body.linked(random.pick(lexicon.body.related), firstRelated);
  body.heading(2, random.pick(topic.headings));
  say(general);
  say(own);
  const [firstFigure, ...otherFigures] = plan.figures;
  if (firstFigure !== undefined) body.figure(firstFigure);
  body.quote(random.pick(topic.quotes), slots.pick(lexicon.body.attributions));
  say(own);
  if (random.chance(0.6)) {
    body.heading(3, random.pick(lexicon.body.headings));
    const items = random.sample(lexicon.body.listItems, random.int(3, 4));
    body.list(
      random.pick(lexicon.body.listIntros),
      items.map((item) => slots.fill(item)),
    );
  }
  say(own);
  if (!plan.video && plan.embed !== null) body.embed(plan.embed);
  say(general);
  say(own);
  say(general);
  if (plan.long) {
    body.heading(2, random.pick(lexicon.body.headings));
    say(general);
    say(own);
    for (const figure of otherFigures) body.figure(figure);
    say(general);
    say(general);
  }
  for (const link of otherRelated) body.linked(random.pick(lexicon.body.related), link);
  if (plan.more !== null) body.linked(plan.more.sentence, plan.more.link);
  body.paragraph(slots.pick(lexicon.body.closings));
  return body.build();
}
