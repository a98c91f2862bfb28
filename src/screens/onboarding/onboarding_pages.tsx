import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Site } from '../../core/api/models';
import type { ComponentRegistry } from '../../core/components/component_registry';
import { ScreenScopeProvider } from '../../core/components/screen_scope';
import type { AppConfig } from '../../core/config/app_config';
import type { ComponentConfig } from '../../core/config/screen_config';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Glyph } from '../../ui/icons';
import { Slide } from './slide';

const RINGING_BELL: Glyph = Object.freeze({ font: 'community', name: 'bell-ring-outline' });

export interface OnboardingPageView {
  readonly key: string;
  readonly view: ReactElement;
}

export interface OnboardingSources {
  readonly config: AppConfig;
  readonly registry: ComponentRegistry;
  /** Undefined while the site record loads. */
  readonly site: Site | undefined;
  /** The name to welcome with while the site record loads. */
  readonly appName: string;
  readonly l10n: AppLocalizations;
  /** Drawn at the end of the first page, so the reader meets it first. */
  readonly languageChoice?: ReactNode;
}

/** Whether the site offers push; not before its record has loaded. */
export function offersPush(site: Site | undefined): boolean {
  return site !== undefined && Site.feature(site, 'push');
}

/**
 * The welcome pages: the layout's onboarding components (or the built-in welcome), then the
 * page that asks for notifications when the site offers push.
 */
export function onboardingPages(sources: OnboardingSources): readonly OnboardingPageView[] {
  const { l10n, site } = sources;
  const components = drawnComponents(sources.config, sources.registry);
  const pages: OnboardingPageView[] = [
    components.length > 0
      ? {
          key: 'components',
          view: (
            <ComponentsPage components={components} registry={sources.registry}>
              {sources.languageChoice}
            </ComponentsPage>
          ),
        }
      : {
          key: 'welcome',
          view: (
            <Slide title={l10n.welcome(site?.name ?? sources.appName)} text={l10n.welcomeText}>
              {sources.languageChoice}
            </Slide>
          ),
        },
  ];
  if (offersPush(site)) {
    pages.push({
      key: 'push',
      view: (
        <Slide icon={RINGING_BELL} title={l10n.enableNotifications} text={l10n.notificationsHelp} />
      ),
    });
  }
  return pages;
}

/**
 * The onboarding screen's components that this app draws. Types it does not know take no
 * space, so a screen of only those would be an empty page: the built-in welcome stands in.
 */
function drawnComponents(config: AppConfig, registry: ComponentRegistry): ComponentConfig[] {
  const id = config.screenOfKind('onboarding');
  const screen = id === undefined ? undefined : config.screens.get(id);
  return (screen?.components ?? []).filter((c) => c.visible && registry.has(c.type));
}

function ComponentsPage({
  components,
  registry,
  children,
}: {
  components: readonly ComponentConfig[];
  registry: ComponentRegistry;
  children?: ReactNode;
}) {
  return (
    <ScreenScopeProvider kind="onboarding">
      <ScrollView contentContainerStyle={styles.components}>
        {components.map((component) => registry.build(component))}
        {children}
      </ScrollView>
    </ScreenScopeProvider>
  );
}

const styles = StyleSheet.create({
  // Centred like the built-in welcome; it scrolls when large text makes it taller.
  components: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
});
