/*
 * Shows a welcome panel that presents the app, with one section that appears for a single country
 * only. The panel's button does not settle anything by itself: it closes the top layer, and a
 * watcher on the stack resolves the caller's promise once the panel's layer is gone. Nothing is
 * saved here, so whether the tour has been seen is for the caller to remember.
 */
import { ArrowUpDown } from '@/ui/icons/line/arrowUpDown';
import { countryCode } from '../core/state';
import { SoccerBall } from '../ui/icons/SoccerBall';
import { LayerPanel } from '../ui/navigation/LayerPanel';
import type { LayerStack } from '../ui/navigation/layerStack';
import { Translated } from '../ui/Translated';
import { useObservable } from '../ui/useObservable';
import { fr } from './fr';
import './firstRun.css';

/**
 * Title and text pairs in French, translated when they are drawn. The title also serves as the
 * React key of its list item, so no two lines may share one.
 */
const FREE_LINES = [
  [fr('Scores en direct'), fr('tous les championnats, minute par minute.')],
  [fr('Mes matchs'), fr('tes championnats favoris toujours en premier.')],
  [fr('Classements'), fr('le monde entier en un geste.')],
] as const;

/**
 * The panel cannot be dismissed from outside, which leaves the button at its end as its own way to
 * close.
 */
function WelcomeTour({ onClose }: { onClose: () => void }) {
  // Observed rather than read once, so the section for 'BF' comes or goes if the country changes
  // while the tour is open. With no country set it is left out.
  const country = useObservable(countryCode);
  return (
    <LayerPanel titleId="welcome-title" className="welcome-tour" placement="centre" dismissable={false}>
      <header className="welcome-band">
        <SoccerBall size={28} filled />
        <h2 className="welcome-title" id="welcome-title">
          <Translated text="Bienvenue sur ZENTARIO" />
        </h2>
        <p className="welcome-tagline">
          <Translated text="Le football en direct, les pronostics et tes coupons, au même endroit." />
        </p>
      </header>
      <div className="welcome-body">
        <section className="welcome-section" aria-labelledby="welcome-free">
          <h3 className="welcome-heading welcome-heading--free" id="welcome-free">
            <SoccerBall size={18} />
            <Translated text="Gratuit, pour tous" />
          </h3>
          <ul className="welcome-lines">
            {FREE_LINES.map(([title, text]) => (
              <li key={title}>
                <strong>
                  <Translated text={title} />
                </strong>
                {' : '}
                <Translated text={text} />
              </li>
            ))}
          </ul>
        </section>
        {country === 'BF' && (
          <section className="welcome-section" aria-labelledby="welcome-agent">
            <h3 className="welcome-heading welcome-heading--agent" id="welcome-agent">
              <ArrowUpDown size={18} aria-hidden="true" />
              <Translated text="Dépôt · Retrait 1xBet" />
            </h3>
            <p className="welcome-line">
              <Translated text="Rapide via WhatsApp avec ZENTARIO SERVICE · code promo 99ZNT." />
            </p>
          </section>
        )}
        <p className="welcome-credit">
          <Translated text="Une application de ZENTARIO SERVICE, fondée et conçue au Burkina Faso." />
        </p>
        <p className="welcome-warning">
          <Translated text="18+ · Joue de manière responsable · aucun pronostic n'est garanti" />
        </p>
        <button type="button" className="welcome-explore" onClick={onClose}>
          <Translated text="Explorer l'application" />
        </button>
      </div>
    </LayerPanel>
  );
}

/** Shows the tour; resolves once it is closed and gone from the stack. */
export function showWelcomeTour(stack: LayerStack): Promise<void> {
  // The promise carries no value and has no failure path of its own; it stays pending for as long
  // as the layer is on the stack.
  return new Promise((resolve) => {
    // closeTop takes no id, so the button counts on the tour being the top layer when it is
    // pressed.
    const id = stack.open('sheet', <WelcomeTour onClose={() => stack.closeTop()} />);
    const stopWatching = stack.layers.subscribe((layers) => {
      // Layers opened or closed above the tour also notify this watcher, and are ignored while the
      // tour's id is still listed. Any way of leaving the stack counts as closed: unlike the setup
      // dialog, the tour is not opened again.
      if (layers.some((layer) => layer.id === id)) return;
      stopWatching();
      resolve();
    });
  });
}
