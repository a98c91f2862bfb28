import { STACK_PACKAGES, stackDependencies } from './stack_floor';

const appDependencies = Object.fromEntries(
  STACK_PACKAGES.map((name, index) => [name, `^1.${index}.0`]),
);

describe("the bare app's dependencies", () => {
  it("takes each of its packages at the app's version and nothing else of the app's", () => {
    const picked = stackDependencies({
      dependencies: { ...appDependencies, 'expo-image': '~56.0.13', ajv: '^8.20.0' },
    });
    expect(picked).toEqual(appDependencies);
  });

  it('follows an upgrade of the app', () => {
    const upgraded = { ...appDependencies, '@shopify/flash-list': '2.1.0' };
    expect(stackDependencies({ dependencies: upgraded })['@shopify/flash-list']).toBe('2.1.0');
  });

  it('names the packages the app no longer depends on', () => {
    const { ['@tanstack/react-query']: _query, react: _react, ...rest } = appDependencies;
    expect(() => stackDependencies({ dependencies: rest })).toThrow(
      'The app no longer depends on react, @tanstack/react-query',
    );
    expect(() => stackDependencies({})).toThrow('The app no longer depends on expo,');
  });
});
