/** One face file of the web page's fonts. */
export interface WebFace {
  /** The CSS family the app's styles name. */
  readonly family: string;
  /** The file's address from the site's root. */
  readonly url: string;
  /** The characters the file covers, when it covers only some. */
  readonly unicodeRange?: string;
  /** Fetched before the app's script runs, so that the first paint usually has it. */
  readonly preload: boolean;
}

export interface WebPageFonts {
  /** The icon fonts: their text is unreadable in any other font, so it waits for them. */
  readonly icons: readonly WebFace[];
  /** The bundled text family, which swaps in when it arrives. */
  readonly text: readonly WebFace[];
}

function faceRule(face: WebFace, display: 'block' | 'swap'): string {
  const range = face.unicodeRange === undefined ? '' : `unicode-range:${face.unicodeRange};`;
  return (
    `@font-face{font-family:"${face.family}";font-display:${display};` +
    `src:url("${face.url}") format("woff2");${range}}`
  );
}

function preloadLink(face: WebFace): string {
  return `    <link rel="preload" href="${face.url}" as="font" type="font/woff2" crossorigin />`;
}

/**
 * The web build's page: Expo's own template, with the fonts declared before the app's
 * script runs. The icon faces sit in the style element the font loader keeps its faces in,
 * so that it counts them as loaded and icons draw in the first render.
 */
export function webPage(fonts: WebPageFonts): string {
  const preloads = [...fonts.icons, ...fonts.text].filter((face) => face.preload);
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
${preloads.map(preloadLink).join('\n')}
    <style id="expo-generated-fonts">
${fonts.icons.map((face) => `      ${faceRule(face, 'block')}`).join('\n')}
    </style>
    <style id="bundled-fonts">
${fonts.text.map((face) => `      ${faceRule(face, 'swap')}`).join('\n')}
    </style>
    <!-- The engine loads its locale data the first time a date is formatted, which takes
         tens of milliseconds: done here, while the app's script downloads, the first cards
         do not wait for it. In a task of its own, so that the page is read on meanwhile and
         the app's script is asked for at once. -->
    <script>
      setTimeout(() => {
        new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' }).format(0);
      });
    </script>
    <!-- The react-native-web recommended style reset. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}
