import type { Motif } from '../../media/painter';
import type { CategoryKey, LiveKind, PushTopicKey, TopicKey } from '../taxonomy';

export type LanguageCode = 'en' | 'fr' | 'ar';

/**
 * Slot values by slot name. Templates name slots in braces ("{place}"); a post fills each
 * slot once, so its headline and body speak of the same place, company or team.
 */
export type Slots = Readonly<Record<string, readonly string[]>>;

/** What a language says about one topic. */
export interface TopicBank {
  readonly headlines: readonly string[];
  readonly standfirsts: readonly string[];
  readonly paragraphs: readonly string[];
  readonly headings: readonly string[];
  readonly quotes: readonly string[];
  readonly slots: Slots;
}

/** One kind of live blog: its headline, its first paragraph and the updates it is made of. */
export interface LiveBank {
  readonly title: string;
  readonly intro: string;
  readonly pinned: { readonly title: string; readonly text: string };
  readonly updateTitles: readonly string[];
  readonly updates: readonly string[];
  readonly keyEvents: readonly string[];
  readonly slots: Slots;
}

export interface AuthorEntry {
  readonly slug: string;
  readonly name: string;
  readonly jobTitle: string;
  readonly bio: string;
  readonly topics: readonly TopicKey[];
}

export interface StaticPage {
  readonly title: string;
  readonly html: string;
}

/** Texts of the layout document, by label key. */
export type LayoutLabel =
  | 'home'
  | 'sections'
  | 'video'
  | 'live'
  | 'search'
  | 'saved'
  | 'account'
  | 'settings'
  | 'breaking'
  | 'topStories'
  | 'latest'
  | 'trending'
  | 'editorsPicks'
  | 'allSections'
  | 'opinion'
  | 'sport'
  | 'moreToRead'
  | 'related'
  | 'writers'
  | 'topics'
  | 'searchHint'
  | 'newsletterTitle'
  | 'newsletterText'
  | 'membershipTitle'
  | 'membershipText'
  | 'membershipButton'
  | 'pushTitle'
  | 'pushText'
  | 'pushButton'
  | 'videoIntro'
  | 'maintenance'
  | 'forceUpdate';

/** A story of fixed address, written with the markup a publication's editing system sends. */
export interface FeatureStory {
  readonly slug: string;
  readonly title: string;
  readonly excerpt: string;
  readonly subtitle: string;
}

/** The texts of the feature stories and of the rich blocks inside them. */
export interface FeatureBank {
  readonly showcase: FeatureStory;
  readonly longRead: FeatureStory;
  /** A long read's chapter heading; "{number}" and "{heading}" are filled in. */
  readonly chapter: string;
  readonly table: {
    readonly caption: string;
    readonly place: string;
    readonly years: string;
    readonly change: string;
    readonly source: string;
  };
  readonly chartTitle: string;
  readonly chartIntro: string;
  readonly formulaIntro: string;
  readonly dataIntro: string;
  readonly definitions: readonly { readonly term: string; readonly definition: string }[];
  /** A paragraph written with character references, as editors' tools often save them. */
  readonly entitiesHtml: string;
  readonly widget: string;
  readonly pictureCaption: string;
  readonly videoCaption: string;
  readonly mapIntro: string;
  readonly shareLink: string;
  readonly newsletter: { readonly label: string; readonly button: string };
  readonly noscript: string;
}

/** Everything the seed writes in one language. */
export interface Lexicon {
  readonly code: LanguageCode;
  readonly name: string;
  readonly nativeName: string;
  readonly direction: 'ltr' | 'rtl';
  readonly tagline: string;
  readonly categories: Readonly<Record<CategoryKey, string>>;
  readonly tags: Readonly<Record<string, string>>;
  readonly series: readonly string[];
  readonly topics: Readonly<Record<TopicKey, TopicBank>>;
  /** Slot values that differ by section, such as the cities of a region or a sport's teams. */
  readonly categorySlots: Readonly<Partial<Record<CategoryKey, Slots>>>;
  readonly slots: Slots;
  readonly percent: (value: number) => string;
  /** The range "{n}" is drawn from; Arabic starts at 11, where a counted noun stays singular. */
  readonly counts: { readonly min: number; readonly max: number };
  readonly body: {
    readonly paragraphs: readonly string[];
    readonly headings: readonly string[];
    readonly attributions: readonly string[];
    readonly listIntros: readonly string[];
    readonly listItems: readonly string[];
    readonly closings: readonly string[];
    /** Sentences around a link to another story; "{link}" is where the link goes. */
    readonly related: readonly string[];
    readonly sectionLink: string;
    readonly tagLink: string;
    readonly searchLink: string;
    readonly mapCaption: string;
    readonly videoCaption: string;
    readonly videoIntro: string;
  };
  readonly images: {
    readonly alts: Readonly<Record<Motif, string>>;
    readonly captions: readonly string[];
    readonly credits: readonly string[];
  };
  readonly aiDisclosures: readonly string[];
  readonly sourceNames: readonly string[];
  readonly live: Readonly<Record<LiveKind, LiveBank>>;
  readonly comments: {
    readonly names: readonly string[];
    readonly bodies: readonly string[];
    readonly replies: readonly string[];
    readonly staffReplies: readonly string[];
  };
  readonly pages: { readonly about: StaticPage; readonly privacy: StaticPage };
  readonly pushTopics: Readonly<Record<PushTopicKey, string>>;
  readonly authors: readonly AuthorEntry[];
  readonly labels: Readonly<Record<LayoutLabel, string>>;
  readonly features: FeatureBank;
}
