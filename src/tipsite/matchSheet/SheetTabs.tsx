/*
 * Keeps track of the selected tab and draws the tab buttons over that tab's content. A click or a
 * handled key ends in the same select step, which changes the state, moves the focus and scrolls
 * the button into view.
 */
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { shownLanguage } from '@/core/language';
import { isRightToLeft } from '@/region/languages';
import { Translated } from '@/ui/Translated';
import { useObservable } from '@/ui/useObservable';

export interface SheetTab {
  /** French label, translated when drawn. */
  readonly label: string;
  /**
   * A function, so that only the selected tab's page is built.
   */
  readonly content: () => ReactNode;
}

/**
 * A scrollable row of tabs over the selected tab's page. The arrow keys move between tabs (mirrored in a
 * right-to-left language), Home and End jump to the ends; only the selected tab is in the Tab order.
 */
export function SheetTabs({ tabs }: { tabs: readonly SheetTab[] }) {
  const [selected, setSelected] = useState(0);
  // Buttons by tab index. React sets an entry to null when its button leaves the page, hence the
  // type.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const baseId = useId();
  const rightToLeft = isRightToLeft(useObservable(shownLanguage));
  const tabId = (index: number) => `${baseId}-tab-${String(index)}`;
  // One panel serves all tabs, so only the selected button names it in aria-controls.
  const panelId = `${baseId}-panel`;

  const select = (index: number) => {
    setSelected(index);
    const button = buttons.current[index];
    // Focusing from code works even though this button's tabIndex is still -1 until the next
    // render.
    button?.focus();
    button?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const last = tabs.length - 1;
    const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
    const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
    let next: number | undefined;
    // Movement wraps around: with five tabs, forward from index 4 gives 0 and backward from 0
    // gives 4.
    if (event.key === forward) next = selected === last ? 0 : selected + 1;
    else if (event.key === backward) next = selected === 0 ? last : selected - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    if (next === undefined) return;
    // Reached only for the four handled keys, which would otherwise scroll as well; other keys
    // keep their usual effect.
    event.preventDefault();
    select(next);
  };

  // Undefined when no tab has the selected index, which is why the panel calls it with "?.".
  const current = tabs[selected];
  return (
    <>
      <div className="sheet-tabs" role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            type="button"
            role="tab"
            id={tabId(index)}
            aria-selected={index === selected}
            aria-controls={index === selected ? panelId : undefined}
            tabIndex={index === selected ? 0 : -1}
            className="sheet-tabs__tab"
            onClick={() => select(index)}
          >
            <Translated text={tab.label} />
          </button>
        ))}
      </div>
      <div className="sheet-tab-page" role="tabpanel" id={panelId} aria-labelledby={tabId(selected)}>
        {current?.content()}
      </div>
    </>
  );
}
