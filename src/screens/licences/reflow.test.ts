import { reflowed } from './reflow';

describe('reflowed', () => {
  it.each([
    [
      'joins the wrapped lines of a paragraph',
      'Permission is hereby\ngranted, free\nof charge.',
      'Permission is hereby granted, free of charge.',
    ],
    [
      'keeps paragraphs apart',
      'MIT License\n\nCopyright (c) A\n\nThe above',
      'MIT License\n\nCopyright (c) A\n\nThe above',
    ],
    [
      'keeps list items on their own lines',
      'Conditions:\n- one\n  goes on\n* two\n1. three\n(a) four',
      'Conditions:\n- one\n  goes on\n* two\n1. three\n(a) four',
    ],
    [
      'keeps each copyright notice on its own line',
      'Copyright (c) 2015 A\nCopyright (c) 2020 B\n© 2021 C',
      'Copyright (c) 2015 A\nCopyright (c) 2020 B\n© 2021 C',
    ],
  ])('%s', (_case, text, expected) => {
    expect(reflowed(text)).toBe(expected);
  });
});
