import { render, screen } from '@testing-library/react-native';

import { Post } from '../core/api/models';
import { Text } from './text';
import type * as TextModule from './text';
import { ArticlesBuilder, type PostListState } from './articles_builder';

jest.mock('./loading_block', () => {
  const { Text: ProbeText } = jest.requireActual<typeof TextModule>('./text');
  return {
    LoadingBlock: ({ height, count }: { height: number; count: number }) => (
      <ProbeText>{`${count} placeholders of ${height}`}</ProbeText>
    ),
  };
});

const posts = [1, 2].flatMap((id) => Post.tryParse({ id, title: `Story ${id}` }) ?? []);

const builder = jest.fn((list: readonly Post[]) => (
  <Text>{list.map((post) => post.title).join(', ')}</Text>
));

beforeEach(() => builder.mockClear());

async function draw(state: PostListState, height = 88, count = 3) {
  await render(
    <ArticlesBuilder state={state} builder={builder} loadingHeight={height} loadingCount={count} />,
  );
}

describe('ArticlesBuilder', () => {
  it.each([
    [88, 3],
    [260, 1],
  ])('shows placeholders of %s, %s of them, while the posts load', async (height, count) => {
    await draw({ status: 'pending', data: undefined }, height, count);
    expect(screen.getByText(`${count} placeholders of ${height}`)).toBeOnTheScreen();
    expect(builder).not.toHaveBeenCalled();
  });

  it.each<[string, PostListState]>([
    ['loaded', { status: 'success', data: posts }],
    // A refresh that failed leaves what the reader was looking at.
    ['kept through a failed refresh', { status: 'error', data: posts }],
  ])('draws the posts through the builder when %s', async (_case, state) => {
    await draw(state);
    expect(screen.getByText('Story 1, Story 2')).toBeOnTheScreen();
  });

  it.each<[string, PostListState]>([
    ['an empty list', { status: 'success', data: [] }],
    ['a failure', { status: 'error', data: undefined }],
  ])('takes no space for %s', async (_case, state) => {
    await draw(state);
    expect(screen.toJSON()).toBeNull();
    expect(builder).not.toHaveBeenCalled();
  });
});
