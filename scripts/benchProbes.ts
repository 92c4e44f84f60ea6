/**
 * What the bench measures inside the page. Each function is handed to Playwright, which runs
 * its source in the browser: they use nothing from this module's scope.
 */

/**
 * Installed before the app loads: notes the frame in which the app's own start-up view has
 * taken over from the page's static one (it is in the page with its logo loaded, and the static
 * view is gone) and the frame the main view first shows.
 */
export function watchMainView(tabName: string): void {
  const marks = window as unknown as { mainViewFrameAt?: number; appLoadingFrameAt?: number };
  const look = (frameStart: number) => {
    if (
      marks.appLoadingFrameAt === undefined &&
      document.querySelector('#root [data-testid="root-loading"]') &&
      !document.getElementById('boot')
    ) {
      marks.appLoadingFrameAt = frameStart;
    }
    const tab = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].find(
      (element) => element.getAttribute('aria-label') === tabName,
    );
    const box = tab?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      marks.mainViewFrameAt = frameStart;
      marks.appLoadingFrameAt ??= frameStart;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Installed before the app loads: notes the frame in which the main view first shows its first
 * banner's picture, loaded and on screen (the page's largest paint). It looks frame by frame
 * only once the carousel is in the page: a loop of its own from the start would have the page
 * draw frames it has no need of while its script is evaluated, and add their work to the time.
 */
export function watchFirstBanner(options: { tabName: string; carouselTestId: string }): void {
  const marks = window as unknown as { bannerFrameAt?: number };
  const carousel = `[data-testid="${options.carouselTestId}"]`;
  const look = (frameStart: number) => {
    const tab = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].find(
      (element) => element.getAttribute('aria-label') === options.tabName,
    );
    const pictures = [...document.querySelectorAll(`${carousel} img`)] as HTMLImageElement[];
    const shown = pictures.some((picture) => {
      const box = picture.getBoundingClientRect();
      return (
        picture.complete &&
        picture.naturalWidth > 0 &&
        box.width > 0 &&
        box.height > 0 &&
        box.left < window.innerWidth &&
        box.right > 0 &&
        box.top < window.innerHeight
      );
    });
    const tabBox = tab?.getBoundingClientRect();
    if (tabBox && tabBox.width > 0 && shown) {
      marks.bannerFrameAt = frameStart;
      return;
    }
    requestAnimationFrame(look);
  };
  const appeared = new MutationObserver(() => {
    if (!document.querySelector(carousel)) return;
    appeared.disconnect();
    requestAnimationFrame(look);
  });
  appeared.observe(document, { childList: true, subtree: true });
}

/** Installed before the app loads: collects the page's long tasks (over 50 ms). */
export function watchLongTasks(): void {
  const marks = window as unknown as { longTasks?: { at: number; duration: number }[] };
  marks.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks?.push({ at: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

export interface StartUpTasks {
  bannerFrameAt: number;
  /** The longest task that began before the first banner was painted, in ms (0: none over 50). */
  longestTask: number;
  longestTaskAt: number;
}

/** When the first banner was painted, and the longest task until then. */
export function startUpTasks(): StartUpTasks {
  const marks = window as unknown as {
    bannerFrameAt?: number;
    longTasks?: { at: number; duration: number }[];
  };
  const until = marks.bannerFrameAt ?? Infinity;
  const longest = (marks.longTasks ?? [])
    .filter((task) => task.at < until)
    .reduce((a, b) => (b.duration > a.duration ? b : a), { at: NaN, duration: 0 });
  return {
    bannerFrameAt: marks.bannerFrameAt ?? NaN,
    longestTask: longest.duration,
    longestTaskAt: longest.at,
  };
}

export interface PaintTimes {
  firstPaint: number;
  /** The page's static start-up view, drawn before any script ran. */
  firstContentfulPaint: number;
  /** The app's own start-up view, complete, in place of the static one. */
  appLoadingView: number;
  mainView: number;
}

/** Milliseconds from navigation start: the first paints and the frame of the main view. */
export function paintTimes(): PaintTimes {
  const paint = (name: string) =>
    performance.getEntriesByType('paint').find((entry) => entry.name === name)?.startTime ?? NaN;
  const marks = window as unknown as { mainViewFrameAt?: number; appLoadingFrameAt?: number };
  return {
    firstPaint: paint('first-paint'),
    firstContentfulPaint: paint('first-contentful-paint'),
    appLoadingView: marks.appLoadingFrameAt ?? NaN,
    mainView: marks.mainViewFrameAt ?? NaN,
  };
}

export interface ScrollReport {
  frames: number;
  blankFrames: number;
  /** The tallest strip of the visible grid without a tile in any frame, in px. */
  largestBlank: number;
  mostTilesMounted: number;
  tileHeight: number;
  scrolled: number;
  /** Frames with a blank after each far jump, the jump's own frame included. */
  blankFramesPerJump: number[];
}

/**
 * Scrolls the product grid at a steady speed, one step per frame, and checks in every frame
 * that tiles cover the grid's visible band (a strip taller than the gap between rows is a
 * blank the customer would see).
 */
export async function scrollGrid(options: {
  gridTestId: string;
  tileTestId: string;
  pxPerSecond: number;
  durationMs: number;
  rowGap: number;
  /** Far jumps after the steady scroll, each to this fraction of the list's length. */
  jumpsTo?: number[];
}): Promise<ScrollReport> {
  const grid = document.querySelector(`[data-testid="${options.gridTestId}"]`);
  if (!grid) throw new Error('no product grid');
  const scrollable = [grid, ...grid.querySelectorAll('*')].find((element) => {
    const style = getComputedStyle(element);
    return (
      element.scrollHeight > element.clientHeight + 1 &&
      (style.overflowY === 'auto' || style.overflowY === 'scroll')
    );
  });
  if (!scrollable) throw new Error('the product grid does not scroll');
  const tiles = () => [...document.querySelectorAll(`[data-testid="${options.tileTestId}"]`)];
  const tileHeight = tiles()[0]?.getBoundingClientRect().height ?? 0;

  const blankIn = (): number => {
    const band = scrollable.getBoundingClientRect();
    const top = Math.max(band.top, 0);
    const bottom = Math.min(band.bottom, window.innerHeight);
    const boxes = tiles()
      .map((tile) => tile.getBoundingClientRect())
      .filter((box) => box.bottom > top && box.top < bottom)
      .sort((a, b) => a.top - b.top);
    let covered = top;
    let largest = 0;
    for (const box of boxes) {
      largest = Math.max(largest, box.top - covered);
      covered = Math.max(covered, box.bottom);
    }
    largest = Math.max(largest, bottom - covered);
    return largest > options.rowGap + 2 ? largest : 0;
  };

  // Start below the list's top, so the band is all tiles, and stay clear of its end.
  scrollable.scrollTop = 2 * tileHeight;
  await new Promise((resolve) => setTimeout(resolve, 300));
  const report: ScrollReport = {
    frames: 0,
    blankFrames: 0,
    largestBlank: 0,
    mostTilesMounted: 0,
    tileHeight,
    scrolled: 0,
    blankFramesPerJump: [],
  };
  const start = scrollable.scrollTop;
  const maxTop = scrollable.scrollHeight - scrollable.clientHeight - 2 * tileHeight;
  await new Promise<void>((resolve) => {
    let began: number | undefined;
    const step = (now: number) => {
      began ??= now;
      const elapsed = now - began;
      const next = start + (options.pxPerSecond * elapsed) / 1000;
      if (elapsed >= options.durationMs || next >= maxTop) {
        report.scrolled = scrollable.scrollTop - start;
        resolve();
        return;
      }
      scrollable.scrollTop = next;
      // What this frame paints: the new offset over the tiles mounted so far (the list
      // hears of the scroll only in a later frame).
      const blank = blankIn();
      if (blank > 0) report.blankFrames += 1;
      report.largestBlank = Math.max(report.largestBlank, blank);
      report.mostTilesMounted = Math.max(report.mostTilesMounted, tiles().length);
      report.frames += 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (const fraction of options.jumpsTo ?? []) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await frame();
    scrollable.scrollTop = fraction * (scrollable.scrollHeight - scrollable.clientHeight);
    // Counted from the jump's own frame until one frame is covered (a minute at most).
    let blank = 0;
    for (let looked = 0; looked < 3600 && blankIn() > 0; looked += 1) {
      blank += 1;
      report.mostTilesMounted = Math.max(report.mostTilesMounted, tiles().length);
      await frame();
    }
    report.blankFramesPerJump.push(blank);
  }
  return report;
}

export interface LayoutShiftReport {
  /** Sum of the shifts not caused by input, as the layout-shift score counts them. */
  total: number;
  /** The largest shifts, with the elements that moved, largest first. */
  largest: { value: number; at: number; sources: string[] }[];
}

/** Installed before the app loads: collects every layout shift of the page. */
export function watchLayoutShift(): void {
  type Shift = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources?: { node?: Node | null }[];
  };
  const marks = window as unknown as {
    layoutShifts?: { value: number; at: number; sources: string[] }[];
  };
  marks.layoutShifts = [];
  const describe = (node: Node | null | undefined) => {
    if (!(node instanceof Element)) return node?.nodeName ?? '?';
    const id = node.getAttribute('data-testid');
    return id
      ? `[data-testid=${id}]`
      : `${node.tagName.toLowerCase()} "${(node.textContent ?? '').slice(0, 30)}"`;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Shift[]) {
      if (entry.hadRecentInput) continue;
      marks.layoutShifts?.push({
        value: entry.value,
        at: entry.startTime,
        sources: (entry.sources ?? []).map((source) => describe(source.node)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

export function layoutShift(): LayoutShiftReport {
  const marks = window as unknown as {
    layoutShifts?: { value: number; at: number; sources: string[] }[];
  };
  const shifts = marks.layoutShifts ?? [];
  return {
    total: shifts.reduce((sum, shift) => sum + shift.value, 0),
    largest: [...shifts].sort((a, b) => b.value - a.value).slice(0, 3),
  };
}

/** Scripts the page has fetched so far, by path. */
export function scriptsFetched(): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => new URL(entry.name).pathname);
}
