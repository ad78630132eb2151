/*
 * Draws the update prompt as a centred panel: one line built from the given UpdateInfo, a short
 * text and two buttons. Both buttons close the top layer of the stack taken from context; the
 * update button then calls onUpdate, so the caller decides what updating does and the package
 * address is never read here.
 */
import { CircleArrowUp } from '@/ui/icons/line/circleArrowUp';
import { Download } from '@/ui/icons/line/download';
import { useId } from 'react';
import { LtrText } from '@/ui/LtrText';
import { LayerPanel } from '@/ui/navigation/LayerPanel';
import { useLayerStack } from '@/ui/navigation/LayersView';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { updateLine, type UpdateInfo } from './updateInfo';
import './update.css';

/** "Mise à jour disponible": the new version and its size, "Plus tard" or "Mettre à jour". */
export function UpdateDialog({ info, onUpdate }: { info: UpdateInfo; onUpdate: () => void }) {
  const stack = useLayerStack();
  const translate = useTranslate();
  // The panel and the heading receive the same generated id, which ties them together without a
  // fixed id that could occur twice.
  const titleId = useId();
  return (
    <LayerPanel titleId={titleId} className="update-dialog" placement="centre" focusOnOpen>
      <CircleArrowUp size={36} aria-hidden="true" className="update-dialog__icon" />
      <h2 className="update-dialog__title" id={titleId}>
        <Translated text="Mise à jour disponible" />
      </h2>
      <p className="update-dialog__version">
        <LtrText text={updateLine(info, translate)} />
      </p>
      <p className="update-dialog__text">
        <Translated text="Installe la nouvelle version pour profiter des dernières améliorations. Tes données et ton compte sont conservés." />
      </p>
      <div className="update-dialog__buttons">
        <button type="button" className="update-dialog__later" onClick={() => stack.closeTop()}>
          <Translated text="Plus tard" />
        </button>
        <button
          type="button"
          className="update-dialog__update"
          onClick={() => {
            // Closing comes first, while this dialog is still the top layer; a layer opened by
            // onUpdate beforehand would be closed in its place.
            stack.closeTop();
            onUpdate();
          }}
        >
          <Download size={18} aria-hidden="true" />
          <Translated text="Mettre à jour" />
        </button>
      </div>
    </LayerPanel>
  );
}
