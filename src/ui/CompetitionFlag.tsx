import { dataSourceSettings } from '../core/dataSourceSettings';
import { NetworkImage } from '../platform/NetworkImage';
import { flagRequest } from './competitionFlagModel';
import './CompetitionFlag.css';

export interface CompetitionFlagProps {
  /** The flag picture's address; empty leaves the box empty. */
  url: string;
  width: number;
  height: number;
}

/** A competition's flag in a box with rounded corners; the box stays empty while it loads or if it fails. */
export function CompetitionFlag({ url, width, height }: CompetitionFlagProps) {
  return (
    <span className="competition-flag" style={{ width, height }} aria-hidden="true">
      <NetworkImage
        image={flagRequest(url, dataSourceSettings.tipsSiteRoot)}
        className="competition-flag__image"
        placeholder={null}
      />
    </span>
  );
}
