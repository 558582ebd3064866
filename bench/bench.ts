/**
 * `npm run bench`: one table of the app's measured figures, each taken in this run, with its method.
 * Not a test: it asserts nothing beyond the figures being measurable.
 */
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../dev-backend/server';
import { Backend } from '../e2e/Backend';
import { launchBrowser } from './benchBrowser';
import { bundleFigures } from './bundleFigures';
import { coldStart } from './coldStart';
import { conversationFigures } from './conversationFigures';
import { gridFigures, homeFigures } from './listFigures';
import { chromiumDecode, type DecodeFigures, hermesDecode, productDecode } from './productDecode';
import { reencodeFigures } from './reencodeFigure';
import { standInFigures } from './standInFigures';
import { handOverUpload, publishUpload } from './uploadFigures';
import { webExport } from './webExport';

/**
 * Resolved from this file's own directory, so the bench can be started from any working directory.
 */
const PROJECT = path.resolve(__dirname, '..');

/**
 * Units are binary: 300,000 bytes are 292.97 × 1024 and print as "293 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * Whole milliseconds suit page timings; rows with values around a millisecond format them with two
 * decimals themselves, since 0.4 would print as "0 ms" here.
 */
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Value over floor, so 1.00× means as good as the floor. A floor of zero does not throw: it prints
 * Infinity or NaN.
 */
const times = (value: number) => `${value.toFixed(2)}×`;
const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

/**
 * Cells are formatted before they reach the table, so printing needs no knowledge of units. An
 * empty string leaves the cell blank, for figures that have no floor or ratio.
 */
type Row = [figure: string, value: string, floor: string, ratio: string, method: string];

/**
 * Prints the rows as a Markdown table, which also lines up as plain text because every cell is
 * padded to its column's width.
 */
function printTable(rows: Row[]): void {
  const header: Row = ['figure', 'value', 'floor', 'ratio', 'method'];
  // The header counts towards the width too, so a column of short or empty cells still fits its
  // title.
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(line(header));
  // The dashes are exactly as wide as the column, so padding leaves this row unchanged; Markdown
  // needs it to recognise the table.
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
}

/**
 * Progress goes to standard error, which keeps standard output to the report alone when it is
 * redirected to a file.
 */
function step(name: string): void {
  process.stderr.write(`bench: ${name}…\n`);
}

/** One decoding row: the walk's two parts beside the engine's own JSON.parse. */
function decodeRow(engine: string, d: DecodeFigures, clock: string): Row {
  // Both ratios share one floor, the engine's own JSON.parse. With 12 ms for the full decode, 8 ms
  // for parseJson alone and 6 ms for JSON.parse, the value cell shows 1.33× and the ratio column
  // 2.00×.
  return [
    `decoding 1,000 listings, ${engine}`,
    `${d.decodeMs.toFixed(2)} ms (parseJson alone ${d.parseJsonMs.toFixed(2)} ms, ${times(d.parseJsonMs / d.jsonParseMs)})`,
    `${d.jsonParseMs.toFixed(2)} ms JSON.parse`,
    times(d.decodeMs / d.jsonParseMs),
    `ProductResponse.fromJson(parseJson(text)) against JSON.parse(text), ${d.megabytes.toFixed(2)} MB; median of ${d.rounds} alternating rounds, ${clock} (aim: 2×)`,
  ];
}

/**
 * Takes the measurements one after another, then prints them together. Each step is awaited before
 * the next begins, so the bench does not run two measurements against each other for processor
 * time; running them in parallel would distort the timings. Nothing reaches the table until every
 * step has succeeded, so a failure part-way leaves no partial report.
 */
async function main(): Promise<void> {
  step('decoding');
  // The Node and Hermes decodes come first, before this run has started a server or a browser that
  // could compete with them.
  const decode = productDecode();
  step('decoding on Hermes');
  const hermes = hermesDecode();

  step('web export');
  // The export has to finish before the server starts, because its directory is what the server is
  // given to serve. The bundle sizes are read from the same directory, so sizes and page timings
  // describe one build.
  const dist = webExport(PROJECT);
  const bundle = bundleFigures(dist);

  // Port 0 conventionally asks the system for any free port, so the bench need not know one in
  // advance. Pages get the resulting address through Backend.
  const server = await startServer({ port: 0, test: true, dist });
  const backend = new Backend(server);
  const browser = await launchBrowser();
  // From here on, a measurement that throws still passes through the finally block, which closes
  // the browser and the server.
  try {
    step('decoding in Chromium');
    // This step and the photo step take only the browser; the page measurements after them also
    // need the backend.
    const chromium = await chromiumDecode(browser);
    step('re-encoding a photo');
    const photo = await reencodeFigures(browser);
    step('uploads');
    const publish = await publishUpload(browser, backend);
    const handOver = await handOverUpload(browser, backend);
    step('cold start');
    const cold = await coldStart(browser, backend);
    step('home feed');
    const home = await homeFigures(browser, backend);
    step('section grid');
    const grid = await gridFigures(browser, backend);
    step('conversation');
    const chat = await conversationFigures(browser, backend);
    step('stand-in limits');
    const limits = await standInFigures(backend, server);

    // Both lists come sorted largest first, so the first entry is the biggest. The casts add
    // undefined back to the type: an empty list yields it, and without the cast the compiler may
    // not ask for the fallbacks below.
    const biggest = bundle.routes[0] as (typeof bundle.routes)[number] | undefined;
    const lazyBiggest = bundle.lazy[0] as (typeof bundle.lazy)[number] | undefined;
    // The splash's deliberate hold, in milliseconds. It is subtracted to show the app's own share
    // of the wait: a first card at 1,800 ms over a 400 ms static page reads 4.50×, and 2.00×
    // without the hold.
    const hold = 1000;
    // Rows print in this order. The ratio column is value over floor where a floor exists, such as
    // a 120 ms task against 50 ms giving 2.40×; elsewhere it may hold a share in percent. The
    // screen and first-use bundle rows stay in the table even when there is nothing to report, so
    // the set of rows is the same from run to run.
    const rows: Row[] = [
      [
        'start-up bundle, gzipped',
        kb(bundle.entryGzipBytes),
        `${kb(bundle.frameworkGzipBytes)} framework`,
        times(bundle.entryGzipBytes / bundle.frameworkGzipBytes),
        'gzip (level 6) of the .js the page loads; floor: react, react-dom, scheduler, react-native-web in it (aim: 3×)',
      ],
      [
        'all web JS, gzipped',
        `${kb(bundle.totalGzipBytes)} in ${bundle.files.length} files`,
        `${kb(bundle.frameworkGzipBytes)} framework`,
        times(bundle.totalGzipBytes / bundle.frameworkGzipBytes),
        'every exported .js, the bundles fetched on first use included',
      ],
      biggest
        ? [
            "largest start-up screen's share",
            `${path.basename(biggest.screen, '.tsx')}: ${kb(biggest.gzipBytes)} (${biggest.modules} modules)`,
            '',
            pct(biggest.gzipBytes, bundle.entryGzipBytes),
            'modules that leave the start-up bundle when the screen is cut out of its module graph, gzipped together',
          ]
        : [
            "largest start-up screen's share",
            'none: every screen in the table loads on first use',
            '',
            '',
            '',
          ],
      [
        'largest bundle fetched on first use',
        lazyBiggest ? `${kb(lazyBiggest.gzipBytes)} (${lazyBiggest.opens})` : 'none',
        '',
        lazyBiggest ? pct(lazyBiggest.gzipBytes, bundle.totalGzipBytes) : '',
        'the exported .js files other than the start-up bundle, named by the first app file in each',
      ],
      [
        'cold start → splash first paint',
        ms(cold.splashFirstPaintMs),
        `${ms(cold.staticFirstPaintMs)} static page`,
        times(cold.splashFirstPaintMs / cold.staticFirstPaintMs),
        `paint timing "first-paint" from navigation; median of ${cold.runs} fresh contexts, static and app alternating (aim: 2×)`,
      ],
      [
        "cold start → app's splash takes over",
        ms(cold.takeoverMs),
        '',
        '',
        "the page's own splash leaves the page (the app's splash, drawn the same, is under it); same runs",
      ],
      [
        'cold start → first home card',
        `${ms(cold.firstCardMs)} (${ms(cold.firstCardMs - hold)} without the splash's 1 s hold)`,
        `${ms(cold.staticFirstPaintMs)} static page`,
        `${times(cold.firstCardMs / cold.staticFirstPaintMs)} (${times((cold.firstCardMs - hold) / cold.staticFirstPaintMs)})`,
        'signed in; the animation frame after the first card enters the page; same runs (aim: hold + 2×)',
      ],
      [
        'home: rendered cells',
        `${home.renderedCells} after scrolling (${home.listings} listings)`,
        '15',
        times(home.renderedCells / 15),
        '5 listings per section, 3 sections; cards in the page',
      ],
      ['home: JS heap', mb(home.heapBytes), '', '', 'Runtime.getHeapUsage after a forced collection'],
      [
        'home: longest task, scrolling',
        `${ms(home.scroll.longestMs)} (${home.scroll.longTasks} of 50 ms or more)`,
        '50 ms',
        times(home.scroll.longestMs / 50),
        'longest RunTask of the page main thread in a trace of wheel steps to the end',
      ],
      [
        'grid: rendered cells after paging',
        `${grid.renderedCells} of ${grid.listings} listings (${grid.pages} pages)`,
        '',
        pct(grid.renderedCells, grid.listings),
        'section grid "Productos destacados", paged by scrolling to the last cell; cells in the page at the end',
      ],
      ['grid: JS heap after paging', mb(grid.heapBytes), '', '', 'as for home'],
      [
        'grid: longest task, paging',
        `${ms(grid.paging.longestMs)} (${grid.paging.longTasks} of 50 ms or more; ${(grid.pagingMs / 1000).toFixed(1)} s)`,
        '50 ms',
        times(grid.paging.longestMs / 50),
        'trace over the whole paging',
      ],
      [
        'grid: longest task, scrolling to the end',
        `${ms(grid.scroll.longestMs)} (${grid.scroll.longTasks} of 50 ms or more)`,
        '50 ms',
        times(grid.scroll.longestMs / 50),
        'from the top over all loaded listings, wheel steps; trace as for home',
      ],
      [
        'conversation: message rows in the page',
        `${chat.mostRows} at most (${chat.messages} messages, ${chat.pages} pages)`,
        '',
        pct(chat.mostRows, chat.messages),
        'Lucía and Marta, scrolled from the newest message to the oldest by wheel steps to the top; rows counted after each page',
      ],
      [
        'conversation: longest task, scrolling to the oldest',
        `${ms(chat.scroll.longestMs)} (${chat.scroll.longTasks} of 50 ms or more; ${(chat.scrollMs / 1000).toFixed(0)} s)`,
        '50 ms',
        times(chat.scroll.longestMs / 50),
        'traces of 20 pages each over the whole walk, the longest task of all; each older page waits 1 s after the top is reached',
      ],
      decodeRow('Node', decode, 'performance.now'),
      [
        're-encoding a 12-megapixel JPEG, Chromium',
        `${ms(photo.reencodeMs)} (${mb(photo.fileBytes)} → ${mb(photo.encodedBytes)}, ${photo.width}×${photo.height})`,
        `${ms(photo.decodeMs)} decoding it to a bitmap`,
        times(photo.reencodeMs / photo.decodeMs),
        `the listing form's re-encode (quality 70) as the web build runs it, against createImageBitmap of the same file; median of ${photo.rounds} alternating rounds`,
      ],
      [
        'publish upload: bytes sent',
        `${mb(publish.sentBytes)} in ${publish.files} photos`,
        `${mb(publish.pickedBytes)} picked`,
        times(publish.sentBytes / publish.pickedBytes),
        'a 12-megapixel camera JPEG and a small PNG through the gallery tile; file parts of "store-product" as the stand-in received them',
      ],
      [
        'hand-over upload: bytes sent',
        `${mb(handOver.sentBytes)} in ${handOver.files} photo`,
        `${mb(handOver.pickedBytes)} picked`,
        times(handOver.sentBytes / handOver.pickedBytes),
        'the same kind of JPEG on the delivery of reservation 501; file parts of "update-status"',
      ],
      [
        're-encoding: JS heap peak',
        `${mb(photo.heapPeakBytes)}`,
        `${mb(photo.heapBeforeBytes)} before`,
        times(photo.heapPeakBytes / photo.heapBeforeBytes),
        'Runtime.getHeapUsage every 5 ms over one more run, after a forced collection (the pixels live outside the JS heap)',
      ],
      [
        'stand-in: refusing a range to 9999-12-31',
        `${limits.farRangeRefusalMs.toFixed(2)} ms`,
        '',
        '',
        `"store-product-reservation" answered, median of ${limits.rounds}; the range limit is checked before any walk over its days`,
      ],
      [
        'stand-in: availability after the longest range',
        `${kb(limits.availability.bytes)}, ${limits.availability.ms.toFixed(2)} ms`,
        '',
        '',
        `"product-not-available-date" of a listing reserved from today to the last day a booking may end (${limits.availability.days} days), median of ${limits.rounds}`,
      ],
      [
        'stand-in: home feed at the text ceilings',
        kb(limits.homeFeed.bytes),
        '',
        '',
        `a guest's "get-products" page of 10 after ${limits.homeFeed.listings} listings with title, description and address at their ceilings`,
      ],
      [
        'stand-in: chat page at the text ceiling',
        kb(limits.chatPage.bytes),
        '',
        '',
        `"chats/messages" page of ${limits.chatPage.messages} after five messages at the ceiling`,
      ],
      decodeRow(browser.version(), chromium, 'performance.now in the page'),
      decodeRow(`Hermes ${hermes.engine}`, hermes, 'Date.now, each sample 3 runs'),
    ];

    // The figures depend on the machine, so the report names its engine versions and processor.
    // The processor list can be empty on some systems, hence the fallback word.
    console.log(
      `\nQuibbos bench, ${new Date().toISOString()}: Node ${process.version}, ${browser.version()}, ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}\n`,
    );
    printTable(rows);
    // These start-up moments were recorded under a trace, so they are printed apart from the
    // table's cold-start rows, which are medians over fresh contexts.
    const b = cold.breakdown;
    console.log(
      `\nStart-up under a trace: start-up bundle loaded at ${ms(b.bundleLoadedMs)}, longest task ${ms(b.longestTaskMs)} ` +
        `(evaluating it), font files loaded at ${ms(b.fontsLoadedMs)}, first paint at ${ms(b.firstPaintMs)}.`,
    );
    // Without this check the heading would stand over an empty list once every screen loads on
    // first use.
    if (bundle.routes.length > 0) {
      console.log('Start-up screens with the most of their own code (gzipped):');
      // A module that two screens share stays reachable when either one is cut out, so it counts
      // for neither. The sizes therefore do not add up to the whole start-up bundle. The padding
      // right-aligns them.
      for (const r of bundle.routes.slice(0, 5)) console.log(`  ${kb(r.gzipBytes).padStart(7)}  ${r.screen}`);
    }
    console.log('Bundles fetched on first use (gzipped):');
    // Shows the file a bundle opens with instead of its exported name; a bundle without any app
    // source shows a package name there.
    for (const l of bundle.lazy.slice(0, 8)) console.log(`  ${kb(l.gzipBytes).padStart(7)}  ${l.opens}`);
    console.log('Heaviest packages in the start-up bundle (gzipped):');
    // Each package's modules are gzipped on their own, so these sizes rank the packages but do not
    // sum to the bundle's gzipped size.
    for (const p of bundle.packages.slice(0, 5)) console.log(`  ${kb(p.gzipBytes).padStart(7)}  ${p.name}`);
    console.log('Heaviest packages in all web JS (gzipped):');
    // Counts the start-up modules together with those of the bundles fetched later, so a package
    // can rank differently here than in the list above.
    for (const p of bundle.allPackages.slice(0, 5))
      console.log(`  ${kb(p.gzipBytes).padStart(7)}  ${p.name}`);
  } finally {
    // The browser closes first, so that its pages no longer hold connections to the server when
    // that shuts down.
    await browser.close();
    await server.close();
  }
}

// Any failure ends the run with its stack, or the thrown value itself if it is not an Error. The
// exit code of 1 makes the npm script fail, and the explicit exit ends the process even if
// something still keeps it alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
