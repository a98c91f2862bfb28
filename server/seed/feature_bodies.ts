import { renditionSize, type Rendition } from '../media/renditions';
import { imagePath } from '../media/urls';

import { BodyBuilder, type Body, type Link } from './body';
import { MAPS_HOST, VIDEO_HOST } from './hosts';
import { decodeReferences, escapeAttribute, escapeText } from './html';
import type { SeededImage } from './images';
import { lexiconFor } from './lexicon';
import type { Lexicon, Slots, TopicBank } from './lexicon/types';
import type { Random } from './random';
import { SlotFiller } from './slots';
import { allCategories, type TopicKey } from './taxonomy';

/** The stories of fixed address each language carries besides the generated ones. */
export const FEATURE_KINDS = ['showcase', 'longRead'] as const;
export type FeatureKind = (typeof FEATURE_KINDS)[number];

/** A long read is written until its HTML reaches about this many characters. */
export const LONG_READ_LENGTH = 100_000;

export interface FeaturePlan {
  readonly lexicon: Lexicon;
  readonly topic: TopicBank;
  readonly slots: SlotFiller;
  readonly random: Random;
  readonly slug: string;
  readonly siteUrl: string;
  /** A new picture for the story each time it is called. */
  readonly picture: () => SeededImage;
  /** Earlier stories the text points to; the first one is linked plainly. */
  readonly related: readonly Link[];
}

const FIRST_YEAR = 2019;
const YEARS = Array.from({ length: 8 }, (_, index) => FIRST_YEAR + index);
const CHART_COLOR = '#0284c7';
/** The 1×1 placeholders lazy-loading scripts put in "src" until the picture scrolls into view. */
const PIXEL_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const PIXEL_SVG =
  "data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20width='1'%20height='1'%3E%3C/svg%3E";
/** A picture the page never finds, so an error handler on it would fire. */
const MISSING_PICTURE = imagePath(0, 'thumb');

interface CityRow {
  readonly place: string;
  readonly turnout: readonly number[];
}

/** A data story with every kind of markup an editing system sends, hostile parts included. */
export function writeShowcaseBody(plan: FeaturePlan): Body {
  const { lexicon, topic, slots, random, related } = plan;
  const { features } = lexicon;
  const body = new BodyBuilder();
  const [firstLink, secondLink] = related;
  const rows = cityRows(lexicon, random, 9);
  const focus = [...rows].sort((a, b) => Math.abs(changeOf(b)) - Math.abs(changeOf(a)))[0];
  // Decks, so that no paragraph or heading is said twice.
  const own = new Deck(random, topic.paragraphs);
  const general = new Deck(random, lexicon.body.paragraphs);
  const headings = new Deck(random, lexicon.body.headings);
  const quotes = new Deck(random, topic.quotes);

  body.paragraph(slots.fill(own.next()));
  body.add(`<p>${features.entitiesHtml}</p>`, decodeReferences(features.entitiesHtml));
  if (firstLink !== undefined) body.linked(random.pick(lexicon.body.related), firstLink);
  body.heading(2, random.pick(topic.headings));
  body.paragraph(slots.fill(own.next()));
  body.figure(plan.picture());
  addTable(body, lexicon, rows);
  body.paragraph(slots.fill(general.next()));
  body.quote(quotes.next(), slots.pick(lexicon.body.attributions));
  addForeignQuote(body, lexicon, random);

  body.heading(3, headings.next());
  addPicture(body, plan.picture(), slots.fill(features.pictureCaption));
  if (focus !== undefined) {
    body.paragraph(slots.fill(features.chartIntro, { place: focus.place }));
    addChart(body, slots.fill(features.chartTitle, { place: focus.place }), focus);
  }
  body.paragraph(features.formulaIntro);
  addFormula(body);
  const pullquote = quotes.next();
  body.add(`<aside class="pullquote"><p>${escapeText(pullquote)}</p></aside>`, pullquote);
  body.paragraph(slots.fill(own.next()));
  addLazyPictures(body, plan.picture(), plan.picture(), slots.pick(lexicon.images.captions));
  body.add(
    `<custom-widget data-kind="poll" data-poll-id="turnout-${lexicon.code}">` +
      `<p>${escapeText(features.widget)}</p></custom-widget>` +
      `<noscript><p>${escapeText(features.noscript)}</p></noscript>`,
    features.widget,
  );

  body.heading(2, headings.next());
  const place = slots.slot('place');
  body.paragraph(slots.fill(features.mapIntro, { place }));
  addEmbeds(body, lexicon, plan.slug, place);
  addVideo(body, lexicon, plan.slug, plan.picture());
  addNestedList(body, lexicon, slots, random);
  addDefinitions(body, lexicon);
  addDataFile(body, lexicon, rows);

  body.add('<script>alert(1)</script>', '');
  body.add('<style>body { display: none; } p { color: red; font-size: 4em; }</style>', '');
  const tracked = slots.fill(general.next());
  body.add(
    `<p>${escapeText(tracked)}<img src="${MISSING_PICTURE}" width="1" height="1" alt="" ` +
      'onerror="alert(1)"></p>',
    tracked,
  );
  addHostileLinks(body, lexicon, secondLink ?? firstLink);
  addNewsletterForm(body, lexicon, plan.siteUrl);
  body.paragraph(slots.pick(lexicon.body.closings));
  return body.build();
}

/**
 * A long read drawn from every topic of the language: numbered chapters of paragraphs,
 * with pictures, tables and quotations among them, until the HTML is about
 * `LONG_READ_LENGTH` characters. It ends on a plain closing paragraph.
 */
export function writeLongReadBody(plan: FeaturePlan): Body {
  const { lexicon, topic, slots, random, related } = plan;
  const body = new BodyBuilder();
  const paragraphs = new Deck(random, paragraphTemplates(lexicon));
  const headings = new Deck(random, [
    ...Object.values(lexicon.topics).flatMap((bank) => bank.headings),
    ...lexicon.body.headings,
  ]);
  const places = lexicon.slots.place ?? [];
  const opening = new Deck(random, topic.paragraphs);
  body.paragraph(slots.fill(opening.next()));
  body.paragraph(slots.fill(opening.next()));
  const [firstLink] = related;
  if (firstLink !== undefined) body.linked(random.pick(lexicon.body.related), firstLink);

  for (let chapter = 1; body.length < LONG_READ_LENGTH; chapter += 1) {
    const place = random.pick(places);
    const say = (count: number) => {
      for (let i = 0; i < count; i += 1) {
        const { template, layers } = paragraphs.next();
        body.paragraph(new SlotFiller(random, lexicon, layers, { place }).fill(template));
      }
    };
    const heading = lexicon.features.chapter
      .replace('{number}', String(chapter))
      .replace('{heading}', headings.next());
    body.heading(2, heading);
    if (chapter % 2 === 1) body.figure(plan.picture());
    say(6);
    body.heading(3, headings.next());
    say(6);
    body.quote(random.pick(topic.quotes), slots.pick(lexicon.body.attributions));
    say(4);
    if (chapter % 3 === 1) addTable(body, lexicon, cityRows(lexicon, random, 6));
    body.heading(3, headings.next());
    say(6);
  }
  body.paragraph(slots.pick(lexicon.body.closings));
  return body.build();
}

/** Hands out a shuffled list's items one by one, reshuffling once it has gone through them. */
class Deck<T> {
  private items: T[] = [];

  constructor(
    private readonly random: Random,
    private readonly all: readonly T[],
  ) {}

  next(): T {
    if (this.items.length === 0) this.items = this.random.sample(this.all, this.all.length);
    const item = this.items.pop();
    if (item === undefined) throw new Error('Cannot deal from an empty deck');
    return item;
  }
}

interface ParagraphTemplate {
  readonly template: string;
  /** Where its slots are found: a section of its topic first, then the topic. */
  readonly layers: readonly Slots[];
}

function paragraphTemplates(lexicon: Lexicon): ParagraphTemplate[] {
  const ofTopics = (Object.entries(lexicon.topics) as [TopicKey, TopicBank][]).flatMap(
    ([key, bank]) => {
      const section = allCategories().find((category) => category.topic === key);
      const layers = [
        (section === undefined ? undefined : lexicon.categorySlots[section.key]) ?? {},
        bank.slots,
      ];
      return bank.paragraphs.map((template) => ({ template, layers }));
    },
  );
  return [...ofTopics, ...lexicon.body.paragraphs.map((template) => ({ template, layers: [] }))];
}

/** Turnout in `count` cities over the years, drifting a few points a year. */
function cityRows(lexicon: Lexicon, random: Random, count: number): CityRow[] {
  return random.sample(lexicon.slots.place ?? [], count).map((place) => {
    let value = random.int(38, 72);
    const turnout = YEARS.map(() => {
      value = Math.min(90, Math.max(25, value + random.int(-4, 4)));
      return value;
    });
    return { place, turnout };
  });
}

function changeOf(row: CityRow): number {
  return (row.turnout[row.turnout.length - 1] ?? 0) - (row.turnout[0] ?? 0);
}

function signed(value: number): string {
  return value > 0 ? `+${value}` : value < 0 ? `\u2212${-value}` : '0';
}

/** A table wider than a phone: a header over two rows, grouped years and a footnote row. */
function addTable(body: BodyBuilder, lexicon: Lexicon, rows: readonly CityRow[]): void {
  const { table } = lexicon.features;
  const years = YEARS.map((year) => `<th scope="col">${year}</th>`).join('');
  const head =
    `<thead><tr><th rowspan="2" scope="col">${escapeText(table.place)}</th>` +
    `<th colspan="${YEARS.length}" scope="colgroup">${escapeText(table.years)}</th>` +
    `<th rowspan="2" scope="col">${escapeText(table.change)}</th></tr><tr>${years}</tr></thead>`;
  const cells = (row: CityRow) => [
    ...row.turnout.map((value) => lexicon.percent(value)),
    signed(changeOf(row)),
  ];
  const bodyRows = rows
    .map(
      (row) =>
        `<tr><th scope="row">${escapeText(row.place)}</th>` +
        `${cells(row)
          .map((cell) => `<td>${escapeText(cell)}</td>`)
          .join('')}</tr>`,
    )
    .join('');
  const foot = `<tfoot><tr><td colspan="${YEARS.length + 2}">${escapeText(table.source)}</td></tr></tfoot>`;
  body.add(
    `<figure class="wp-block-table"><table class="data-table">${head}<tbody>${bodyRows}</tbody>` +
      `${foot}</table><figcaption>${escapeText(table.caption)}</figcaption></figure>`,
    [
      table.caption,
      [table.place, table.years, ...YEARS, table.change].join(' '),
      ...rows.map((row) => [row.place, ...cells(row)].join(' ')),
      table.source,
    ].join('\n'),
  );
}

/** A quotation in the publication's other script, marked with its own direction. */
function addForeignQuote(body: BodyBuilder, lexicon: Lexicon, random: Random): void {
  const other = lexiconFor(lexicon.direction === 'rtl' ? 'en' : 'ar');
  if (other === undefined) return;
  const quote = random.pick(other.topics.politics.quotes);
  const [open, close] = other.direction === 'rtl' ? ['«', '»'] : ['“', '”'];
  body.add(
    `<p dir="${other.direction}" lang="${other.code}">${open}${escapeText(quote)}${close}</p>`,
    `${open}${quote}${close}`,
  );
}

const srcset = (image: SeededImage, renditions: readonly Rendition[]) =>
  renditions
    .map(
      (rendition) => `${imagePath(image.id, rendition)} ${renditionSize(rendition, image).width}w`,
    )
    .join(', ');

function sizeAttributes(image: SeededImage, rendition: Rendition): string {
  const { width, height } = renditionSize(rendition, image);
  return `width="${width}" height="${height}"`;
}

/** A responsive picture: sources by screen width and an img with its own srcset. */
function addPicture(body: BodyBuilder, image: SeededImage, caption: string): void {
  body.add(
    '<figure class="wp-block-image size-large"><picture>' +
      `<source media="(min-width: 1024px)" srcset="${srcset(image, ['full', 'large'])}">` +
      `<source srcset="${srcset(image, ['medium', 'thumb'])}">` +
      `<img src="${imagePath(image.id, 'medium')}" srcset="${srcset(image, ['thumb', 'medium', 'large'])}" ` +
      `sizes="(max-width: 768px) 100vw, 768px" ${sizeAttributes(image, 'medium')} ` +
      `alt="${escapeAttribute(image.alt)}" loading="lazy" decoding="async"></picture>` +
      `<figcaption>${escapeText(caption)}</figcaption></figure>`,
    caption,
  );
}

/** Pictures as lazy-loading plugins leave them: a placeholder in "src", the real one aside. */
function addLazyPictures(
  body: BodyBuilder,
  first: SeededImage,
  second: SeededImage,
  caption: string,
): void {
  const large = imagePath(first.id, 'large');
  body.add(
    `<figure><img class="lazyload" src="${PIXEL_GIF}" data-src="${large}" ` +
      `data-srcset="${srcset(first, ['medium', 'large'])}" data-sizes="auto" ` +
      `${sizeAttributes(first, 'large')} alt="${escapeAttribute(first.alt)}">` +
      `<noscript><img src="${large}" ${sizeAttributes(first, 'large')} ` +
      `alt="${escapeAttribute(first.alt)}"></noscript>` +
      `<figcaption>${escapeText(caption)}</figcaption></figure>`,
    caption,
  );
  body.add(
    `<p><img class="lazyload" src="${PIXEL_SVG}" data-lazy-src="${imagePath(second.id, 'large')}" ` +
      `${sizeAttributes(second, 'large')} alt="${escapeAttribute(second.alt)}"></p>`,
    '',
  );
}

/** A bar chart drawn inline, with the years and values as text. */
function addChart(body: BodyBuilder, title: string, row: CityRow): void {
  const [width, height, base, barWidth, gap] = [360, 200, 170, 30, 14];
  const bars = row.turnout
    .map((value, index) => {
      const x = 20 + index * (barWidth + gap);
      const top = Math.round(base - value * 1.6);
      const centre = x + barWidth / 2;
      return (
        `<rect x="${x}" y="${top}" width="${barWidth}" height="${base - top}" fill="${CHART_COLOR}"/>` +
        `<text x="${centre}" y="${top - 4}" font-size="10" text-anchor="middle">${value}</text>` +
        `<text x="${centre}" y="${base + 14}" font-size="10" text-anchor="middle">${YEARS[index]}</text>`
      );
    })
    .join('');
  body.add(
    `<div class="chart"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" ` +
      `width="${width}" height="${height}" role="img" aria-label="${escapeAttribute(title)}">` +
      `<title>${escapeText(title)}</title>` +
      `<text x="${width / 2}" y="14" font-size="12" text-anchor="middle">${escapeText(title)}</text>` +
      `<line x1="16" y1="${base}" x2="${width - 2}" y2="${base}" stroke="#666"/>${bars}</svg></div>`,
    title,
  );
}

function addFormula(body: BodyBuilder): void {
  const year = (value: number) => `<msub><mi>t</mi><mn>${value}</mn></msub>`;
  const last = YEARS[YEARS.length - 1] ?? FIRST_YEAR;
  body.add(
    '<math xmlns="http://www.w3.org/1998/Math/MathML" display="block"><mrow><mi>Δ</mi>' +
      `<mo>=</mo>${year(last)}<mo>−</mo>${year(FIRST_YEAR)}</mrow></math>`,
    `Δ = t${last} − t${FIRST_YEAR}`,
  );
}

/** A map pasted as a scheme-relative embed and a video player's embed code. */
function addEmbeds(body: BodyBuilder, lexicon: Lexicon, slug: string, place: string): void {
  const mapTitle = lexicon.body.mapCaption.replace('{place}', place);
  body.add(
    `<iframe src="//${MAPS_HOST}/embed?q=${encodeURIComponent(place)}" width="600" height="450" ` +
      `style="border:0" loading="lazy" title="${escapeAttribute(mapTitle)}"></iframe>`,
    '',
  );
  const caption = lexicon.features.videoCaption;
  body.add(
    `<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper">` +
      `<iframe width="560" height="315" src="${VIDEO_HOST}/embed/${lexicon.code}/${encodeURIComponent(slug)}" ` +
      `title="${escapeAttribute(caption)}" frameborder="0" allow="accelerometer; autoplay; ` +
      'clipboard-write; encrypted-media; picture-in-picture" allowfullscreen></iframe></div>' +
      `<figcaption>${escapeText(caption)}</figcaption></figure>`,
    caption,
  );
}

function addVideo(body: BodyBuilder, lexicon: Lexicon, slug: string, poster: SeededImage): void {
  const file = `${VIDEO_HOST}/files/${lexicon.code}/${encodeURIComponent(slug)}`;
  body.add(
    `<video controls preload="none" playsinline poster="${imagePath(poster.id, 'large')}" ` +
      `${sizeAttributes(poster, 'large')}><source src="${file}.webm" type="video/webm">` +
      `<source src="${file}.mp4" type="video/mp4"></video>`,
    '',
  );
}

/** A list holding a numbered list that holds another list. */
function addNestedList(
  body: BodyBuilder,
  lexicon: Lexicon,
  slots: SlotFiller,
  random: Random,
): void {
  const items = random.sample(lexicon.body.listItems, 6).map((item) => slots.fill(item));
  const [a, b, c, d, e, f] = items.map(escapeText);
  body.paragraph(random.pick(lexicon.body.listIntros));
  body.add(
    `<ul><li>${a}</li><li>${b}<ol><li>${c}</li><li>${d}<ul><li>${e}</li><li>${f}</li></ul>` +
      '</li></ol></li></ul>',
    items.join('\n'),
  );
}

function addDefinitions(body: BodyBuilder, lexicon: Lexicon): void {
  const { definitions } = lexicon.features;
  body.add(
    `<dl>${definitions
      .map(
        ({ term, definition }) => `<dt>${escapeText(term)}</dt><dd>${escapeText(definition)}</dd>`,
      )
      .join('')}</dl>`,
    definitions.map(({ term, definition }) => `${term} ${definition}`).join('\n'),
  );
}

/** The data behind the table, one long JSON line per city, and a small sparkline beside it. */
function addDataFile(body: BodyBuilder, lexicon: Lexicon, rows: readonly CityRow[]): void {
  const { features } = lexicon;
  body.add(
    `<p><img src="${sparkline(rows[0]?.turnout ?? [])}" width="96" height="24" alt=""> ` +
      `${escapeText(features.dataIntro)}</p>`,
    features.dataIntro,
  );
  const lines = rows.map((row) =>
    JSON.stringify({
      city: row.place,
      years: YEARS,
      turnout: row.turnout,
      change: changeOf(row),
      file: `electoral-commission/local-elections/${FIRST_YEAR}-${YEARS[YEARS.length - 1]}/turnout-by-city.csv`,
    }),
  );
  // The code is shown as it is but left out of the searchable text.
  body.add(`<pre><code class="language-json">${escapeText(lines.join('\n'))}</code></pre>`, '');
}

/** A small line chart as an SVG data address, as editors paste from charting tools. */
function sparkline(values: readonly number[]): string {
  const points = values.map(
    (value, index) => `${index * 13 + 2},${Math.round(22 - (value - 25) / 3.5)}`,
  );
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="24" viewBox="0 0 96 24">' +
    `<polyline fill="none" stroke="${CHART_COLOR}" stroke-width="2" points="${points.join(' ')}"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** Links that would run code: a handler on a real link and a "javascript:" address. */
function addHostileLinks(body: BodyBuilder, lexicon: Lexicon, link: Link | undefined): void {
  const share = `<a class="share-link" href="javascript:alert(1)">${escapeText(lexicon.features.shareLink)}</a>`;
  const story =
    link === undefined
      ? ''
      : `<a href="${escapeAttribute(link.href)}" onclick="alert(1); return false;">` +
        `${escapeText(link.text)}</a> · `;
  body.add(
    `<p>${story}${share}</p>`,
    [link?.text, lexicon.features.shareLink].filter(Boolean).join(' · '),
  );
}

function addNewsletterForm(body: BodyBuilder, lexicon: Lexicon, siteUrl: string): void {
  const { label, button } = lexicon.features.newsletter;
  body.add(
    `<form action="${escapeAttribute(siteUrl)}/newsletter" method="post" onsubmit="alert(1)">` +
      `<label for="newsletter-email">${escapeText(label)}</label> ` +
      '<input id="newsletter-email" type="email" name="email" required> ' +
      `<button type="submit">${escapeText(button)}</button></form>`,
    '',
  );
}
