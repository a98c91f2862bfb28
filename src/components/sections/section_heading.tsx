import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { BlockHeading } from '../../ui/block_heading';

const HEADING_ICON = 'sensors';

/** The plain heading of a section component, from its "title"; nothing without one. */
export function sectionHeading(config: ComponentConfig, lang: string) {
  const title = localized(config.props.title, lang);
  if (title === '') return null;
  return <BlockHeading title={title} style="plain" icon={HEADING_ICON} />;
}
