// The shared blocks that cards, components and screens build on.
export { BlockHeading, type HeadingStyle } from './block_heading';
export { LargeTitle } from './large_title';
export { LoadingBlock } from './loading_block';
export { MessageView, errorText } from './message_view';
export { NetImage, renditionUrl } from './net_image';
export { OutlinedButton } from './outlined_button';
export { Pill } from './pill';
export { joinParts, postMeta, shortDate } from './post_meta';
export { SectionLabel, sectionColor } from './section_label';
