import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { isRightToLeft } from '../../core/theme/appearance';
import { writingDirectionProps } from '../writing_direction';
import type { Element } from './html_dom';

/** The way lines of content run. */
export type Direction = 'ltr' | 'rtl';

const ContentLanguageContext = createContext<string | undefined>(undefined);

/**
 * The language the HTML drawn inside is written in (a post's "language"), whose direction
 * its tables, lists and code take where their markup names none.
 */
export function ContentLanguage({ code, children }: { code: string; children: ReactNode }) {
  return <ContentLanguageContext.Provider value={code}>{children}</ContentLanguageContext.Provider>;
}

export function directionOfLanguage(code: string): Direction | undefined {
  const language = code.trim().toLowerCase();
  if (language === '') return undefined;
  return isRightToLeft(language, undefined) ? 'rtl' : 'ltr';
}

// The blocks of the scripts written right to left: Hebrew to the Arabic extensions, their
// presentation forms, and the historic and African scripts of the supplementary planes.
const RIGHT_TO_LEFT =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
const LETTER = /\p{L}/u;

/** The direction of the text's first strongly directed character (a letter), if it has one. */
export function firstStrongDirection(text: string): Direction | undefined {
  const letter = LETTER.exec(text)?.[0];
  if (letter === undefined) return undefined;
  return RIGHT_TO_LEFT.test(letter) ? 'rtl' : 'ltr';
}

/**
 * The direction an element's markup gives its content: its `dir` ("auto" going by its own
 * text), else the language of its `lang`. `text` gives the element's text, read only when
 * needed.
 */
export function markupDirection(element: Element, text: () => string): Direction | undefined {
  const dir = element.attribs.dir?.trim().toLowerCase();
  if (dir === 'ltr' || dir === 'rtl') return dir;
  if (dir === 'auto') return firstStrongDirection(text());
  const lang = element.attribs.lang ?? element.attribs['xml:lang'];
  return lang === undefined ? undefined : directionOfLanguage(lang);
}

export type DirectionRule = 'language' | 'text';

/**
 * The direction a table, list or code block is laid out in: the one its markup or an
 * ancestor's gives (`marked`), else the content language's, else that of its own text. Code
 * (`prefer` "text") reads its own text before the language: a program or data file is
 * written left to right in an Arabic article too. Without any of them, nothing: the
 * direction around it holds.
 */
export function useContentDirection(
  marked: Direction | undefined,
  text: () => string,
  prefer: DirectionRule = 'language',
): Direction | undefined {
  const language = useContext(ContentLanguageContext);
  if (marked !== undefined) return marked;
  const ofLanguage = () => (language === undefined ? undefined : directionOfLanguage(language));
  return prefer === 'language'
    ? (ofLanguage() ?? firstStrongDirection(text()))
    : (firstStrongDirection(text()) ?? ofLanguage());
}

/** The layout and writing-direction props of a view whose content runs in `direction`. */
export function directedProps(direction: Direction | undefined) {
  if (direction === undefined) return { style: undefined, props: {} };
  return { style: { direction }, props: writingDirectionProps(direction === 'rtl') };
}

interface DirectedViewProps {
  readonly marked: Direction | undefined;
  readonly text: () => string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A block (a list) laid out in the direction of its content. */
export function DirectedView({ marked, text, style, children }: DirectedViewProps) {
  const directed = directedProps(useContentDirection(marked, text));
  return (
    <View style={[style, directed.style]} {...directed.props}>
      {children}
    </View>
  );
}
