import type { Category } from '../../core/api/models';
import type { ScreenScope } from '../../core/components/screen_scope';
import type { ComponentConfig } from '../../core/config/screen_config';

/**
 * The categories a section component lists, out of every category in flat order: the
 * sub-categories of the screen's category ("from": "subsections"), else the "categoryIds"
 * in their order (unknown ids skipped, repeats kept), else the top level.
 */
export function _sectionsFor(
  all: readonly Category[],
  config: ComponentConfig,
  scope: ScreenScope | undefined,
): readonly Category[] {
  if (config.string('from') === 'subsections') {
    const parentId = scope?.categoryId;
    if (parentId === undefined) return [];
    return all.filter((category) => category.parentId === parentId);
  }
  const ids = config.ids('categoryIds');
  if (ids.length > 0) {
    return ids.flatMap((id) => all.find((category) => category.id === id) ?? []);
  }
  return all.filter((category) => category.depth === 0);
}
