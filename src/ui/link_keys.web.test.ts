import { linkKeyProps } from './link_keys.web';

const press = (key: string, repeat = false) => {
  const open = jest.fn();
  const event = { key, repeat, preventDefault: jest.fn() };
  const props = linkKeyProps(open) as { focusable?: boolean; onKeyDown: (e: typeof event) => void };
  props.onKeyDown(event);
  return { open, event, props };
};

describe('linkKeyProps on the web', () => {
  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
  ])('opens the link on %j: %s', (key, opens) => {
    const { open, event, props } = press(key);
    expect(props.focusable).toBe(true);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(event.preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens once for a key held down', () => {
    expect(press('Enter', true).open).not.toHaveBeenCalled();
  });
});
