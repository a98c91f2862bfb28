/**
 * The bundler's prefetch of a module split into a chunk of its own: the web build fetches
 * the chunk and registers its modules without running them, so a later import() runs them
 * without waiting for the network. The bundler rewrites each call; only literal paths work.
 */
declare function __prefetchImport(path: string): void;
