import { ltrRuns } from './ltrRuns';

/**
 * A shown text whose runs of digits with their signs (minutes, odds, scores, percentages, dates) each read
 * left to right, isolated from the text around them, so a right-to-left page neither turns "48'" into
 * "'48" nor "@1,75" into "1,75@" nor a score's sides around. Give it text already in the shown language.
 */
export function LtrText({ text }: { text: string }) {
  return (
    <>
      {ltrRuns(text).map((run, index) =>
        run.ltr ? (
          <bdi key={index} dir="ltr">
            {run.text}
          </bdi>
        ) : (
          run.text
        ),
      )}
    </>
  );
}
