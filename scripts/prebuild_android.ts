// Writes the Android native project to android/ (ignored by git), ready for Gradle.
import { prebuildAndroid } from './support/android_prebuild';

prebuildAndroid({ echo: true }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
