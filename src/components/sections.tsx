// The components that lead the reader around the publication: sections, tags, authors,
// search and shortcuts.
export { AuthorList } from './sections/author_list';
export { CategoryChips } from './sections/category_chips';
export { CategoryGrid } from './sections/category_grid';
export { QuickLinks } from './sections/quick_links';
export { SearchBox } from './sections/search_box';
export { SectionHeader } from './sections/section_header';
export { TagChips } from './sections/tag_chips';
