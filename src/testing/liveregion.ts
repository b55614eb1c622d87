import type { TestInstance } from 'test-renderer';

/** The nearest live region that holds `element`, or `element` itself if it is one. */
export function liveRegionOf(element: TestInstance | null): TestInstance | null {
  while (element && element.props.accessibilityLiveRegion === undefined) element = element.parent;
  return element;
}
