import { translate } from '../region/translate';
import './ProgressIndicator.css';

/** The centred spinner a list shows while its first load runs. */
export function ProgressIndicator() {
  return <div className="progress-indicator" role="progressbar" aria-label={translate('Chargement…')} />;
}
