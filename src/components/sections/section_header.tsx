import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { useService } from '../../core/graph_context';
import { openLink, useMenuScreens } from '../../core/navigation/navigation';
import { AppLink } from '../../core/navigation/navigation_links';
import { routerProvider } from '../../core/navigation/router_provider';
import { BlockHeading, type HeadingStyle } from '../../ui/block_heading';

const DEFAULT_ICON = 'sensors';

/** The configured "style": "bar" and "icon" by name, anything else the line marker. */
function headerStyle(value: string | undefined): HeadingStyle {
  return value === 'bar' || value === 'icon' ? value : 'line';
}

/** A heading of its own, shown even without a title, with a link when one parses. */
export function SectionHeader({ config }: { config: ComponentConfig }) {
  const lang = useLanguage();
  const router = useService(routerProvider);
  const menuScreens = useMenuScreens();
  const link = AppLink.parse(config.props.link);
  const label = localized(config.props.linkLabel, lang);
  return (
    <BlockHeading
      title={localized(config.props.title, lang)}
      style={headerStyle(config.string('style'))}
      icon={config.string('icon') ?? DEFAULT_ICON}
      onSeeAll={link === undefined ? undefined : () => void openLink(router, link, menuScreens)}
      seeAllLabel={label === '' ? undefined : label}
    />
  );
}
