import { wordmark } from './wordmark';

describe('wordmark', () => {
  it.each([
    ['Daily Planet', 'planet', ['Daily ', 'Planet']],
    ['Daily Planet', undefined, ['Daily ', 'Planet']],
    ['Daily Planet', '', ['Daily ', 'Planet']],
    ['Herald', undefined, ['Herald', '']],
    ['Daily Planet', 'Daily Planet', ['Daily ', 'Planet']],
    ['NewsToday', 'today', ['News', 'Today']],
    ['  The Morning Post ', ' post ', ['The Morning ', 'Post']],
    ['The Morning Post', 'Morning', ['The Morning ', 'Post']],
    [' Herald', undefined, ['Herald', '']],
    ['A B', undefined, ['A ', 'B']],
  ] as const)('splits %j with the accent %j', (name, accent, parts) => {
    expect(wordmark(name, accent)).toEqual(parts);
  });
});
