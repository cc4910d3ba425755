// Start-up of every page: mode, user, the screen's view, the overlay.
import { type FunctionComponent, render } from 'preact';
import { setCurrentRoute } from './nav.ts';
import { startSession } from './session.ts';
import { settings } from './settings.ts';
import { LoadingOverlay } from './ui.tsx';
import './app.css';

export interface Screen {
  View: FunctionComponent;
}

function loadCounters(): void {
  const stats = settings().statistics;
  if (!stats) return;
  // Only https scripts are loaded, and only when a site identifier is set.
  const add = (src: unknown, site: unknown) => {
    if (typeof src !== 'string' || !/^https:\/\//.test(src) || typeof site !== 'string' || site === '') return;
    const s = document.createElement('script');
    s.async = true;
    s.src = src;
    document.head.appendChild(s);
  };
  add(stats.counterScript, stats.counterSite);
  add(stats.tagScript, stats.tagSite);
}

/**
 * Starts a page. The build passes the route's catalogue entry in, so pages do not
 * carry the whole catalogue.
 */
export function boot(route: string, screen: Screen, declaresTabs: boolean): void {
  setCurrentRoute(route);
  // A page brought back from the back-forward cache starts afresh like any other opening.
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) location.reload();
  });
  const root = document.getElementById('app') ?? document.body.appendChild(document.createElement('div'));
  const { View } = screen;
  render(
    <>
      <View />
      <LoadingOverlay />
    </>,
    root,
  );
  void startSession(declaresTabs);
  loadCounters();
}
