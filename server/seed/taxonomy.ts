/**
 * The shape of the demo publication, shared by its languages: the section tree, the
 * tags and the topics their texts are written for. Names live in each language's lexicon.
 */

export type TopicKey =
  'politics' | 'world' | 'business' | 'technology' | 'sport' | 'culture' | 'science' | 'opinion';

export interface CategoryNode {
  readonly key: CategoryKey;
  readonly topic: TopicKey;
  readonly color: string;
  readonly children?: readonly CategoryNode[];
}

export const CATEGORY_TREE: readonly CategoryNode[] = [
  {
    key: 'news',
    topic: 'politics',
    color: '#e11d48',
    children: [
      {
        key: 'world',
        topic: 'world',
        color: '#dc2626',
        children: [
          { key: 'europe', topic: 'world', color: '#b91c1c' },
          { key: 'middle-east', topic: 'world', color: '#c2410c' },
          { key: 'africa', topic: 'world', color: '#a16207' },
          { key: 'asia', topic: 'world', color: '#be123c' },
          { key: 'americas', topic: 'world', color: '#9d174d' },
        ],
      },
      {
        key: 'politics',
        topic: 'politics',
        color: '#9f1239',
        children: [
          { key: 'elections', topic: 'politics', color: '#881337' },
          { key: 'parliament', topic: 'politics', color: '#7f1d1d' },
        ],
      },
    ],
  },
  {
    key: 'business',
    topic: 'business',
    color: '#0284c7',
    children: [
      { key: 'economy', topic: 'business', color: '#0369a1' },
      { key: 'markets', topic: 'business', color: '#075985' },
      {
        key: 'technology',
        topic: 'technology',
        color: '#4f46e5',
        children: [{ key: 'startups', topic: 'technology', color: '#4338ca' }],
      },
    ],
  },
  {
    key: 'sport',
    topic: 'sport',
    color: '#16a34a',
    children: [
      { key: 'football', topic: 'sport', color: '#15803d' },
      { key: 'tennis', topic: 'sport', color: '#65a30d' },
      { key: 'athletics', topic: 'sport', color: '#047857' },
    ],
  },
  {
    key: 'culture',
    topic: 'culture',
    color: '#9333ea',
    children: [
      { key: 'books', topic: 'culture', color: '#7e22ce' },
      { key: 'film', topic: 'culture', color: '#a21caf' },
      { key: 'music', topic: 'culture', color: '#c026d3' },
    ],
  },
  {
    key: 'science',
    topic: 'science',
    color: '#0d9488',
    children: [
      { key: 'climate', topic: 'science', color: '#0f766e' },
      { key: 'health', topic: 'science', color: '#0e7490' },
      { key: 'space', topic: 'science', color: '#155e75' },
    ],
  },
  {
    key: 'opinion',
    topic: 'opinion',
    color: '#d97706',
    children: [
      { key: 'editorials', topic: 'opinion', color: '#b45309' },
      { key: 'columns', topic: 'opinion', color: '#92400e' },
    ],
  },
];

export type CategoryKey =
  | 'news'
  | 'world'
  | 'europe'
  | 'middle-east'
  | 'africa'
  | 'asia'
  | 'americas'
  | 'politics'
  | 'elections'
  | 'parliament'
  | 'business'
  | 'economy'
  | 'markets'
  | 'technology'
  | 'startups'
  | 'sport'
  | 'football'
  | 'tennis'
  | 'athletics'
  | 'culture'
  | 'books'
  | 'film'
  | 'music'
  | 'science'
  | 'climate'
  | 'health'
  | 'space'
  | 'opinion'
  | 'editorials'
  | 'columns';

/** Tags, each written for one topic so that a post's tags fit what it is about. */
export const TAG_TOPICS: Readonly<Record<TopicKey, readonly string[]>> = {
  politics: ['elections', 'parliament', 'government', 'courts', 'local-government', 'migration'],
  world: ['diplomacy', 'conflict', 'humanitarian-aid', 'trade-talks', 'united-nations'],
  business: ['inflation', 'interest-rates', 'jobs', 'energy', 'housing', 'retail'],
  technology: ['artificial-intelligence', 'cybersecurity', 'smartphones', 'privacy'],
  sport: ['transfers', 'world-cup', 'olympics', 'grand-slam', 'marathon'],
  culture: ['festivals', 'cinema', 'literature', 'museums', 'concerts'],
  science: ['research', 'vaccines', 'renewables', 'oceans', 'biodiversity', 'space-missions'],
  opinion: ['analysis', 'interview', 'explainer'],
};

export const TAG_KEYS: readonly string[] = Object.values(TAG_TOPICS).flat();

/** The live blogs each language runs, by the section they are filed in. */
export const LIVE_KINDS = ['election', 'match', 'storm', 'summit'] as const;
export type LiveKind = (typeof LIVE_KINDS)[number];
export const LIVE_KIND_CATEGORY: Readonly<Record<LiveKind, CategoryKey>> = {
  election: 'elections',
  match: 'football',
  storm: 'climate',
  summit: 'europe',
};

export type PushTopicKey = 'breaking' | 'politics' | 'sport' | 'business' | 'culture';
export const PUSH_TOPIC_KEYS: readonly PushTopicKey[] = [
  'breaking',
  'politics',
  'sport',
  'business',
  'culture',
];

/** Every section of the tree, parents before their children. */
export function allCategories(nodes: readonly CategoryNode[] = CATEGORY_TREE): CategoryNode[] {
  return nodes.flatMap((node) => [node, ...allCategories(node.children ?? [])]);
}

export function topicOf(key: CategoryKey): TopicKey {
  const node = allCategories().find((candidate) => candidate.key === key);
  if (node === undefined) throw new Error(`Unknown section "${key}"`);
  return node.topic;
}
