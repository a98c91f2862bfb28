// Browsers carry full locale data (date formats, plural rules) in their own Intl.
export {};
