import { useTranslate } from './useTranslate';
import './ProgressIndicator.css';

/** The centred spinner a list shows while its first load runs. */
export function ProgressIndicator() {
  const translate = useTranslate();
  return <div className="progress-indicator" role="progressbar" aria-label={translate('Chargement…')} />;
}
