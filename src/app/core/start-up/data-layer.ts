// The analytics command queue, set up before anything else runs; the tag loaded later reads it. Kept out
// of the host page, whose policy allows no inline script.
interface AnalyticsWindow extends Window {
  dataLayer?: unknown[];
  gtag?: (...args: unknown[]) => void;
}

const host = window as AnalyticsWindow;
const queue = (host.dataLayer = host.dataLayer ?? []);
host.gtag = function gtag() {
  // The tag reads each command as the arguments object itself.
  // eslint-disable-next-line prefer-rest-params
  queue.push(arguments);
};
host.gtag('js', new Date());
