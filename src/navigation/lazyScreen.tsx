import { lazy, Suspense, type ComponentType } from 'react';

import { ScreenState } from '@/components/ScreenState';

/**
 * A stack screen whose code loads when it is first opened: on the web its own chunk, on iOS and
 * Android a module evaluated only then. A spinner shows meanwhile.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenState state="loading" testID="screen-code-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
