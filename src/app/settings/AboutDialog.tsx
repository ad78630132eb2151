import { useId } from 'react';
import { settings } from '@/core/settings';
import { LayerPanel } from '@/ui/navigation/LayerPanel';
import { useLayerStack } from '@/ui/navigation/LayersView';
import { Translated } from '@/ui/Translated';

/**
 * "À propos": what the app is, the warning about predictions, who makes it. It sits on the layer stack,
 * so the back action closes it like "Compris" and a tap beside it does; the layers under it are inert.
 */
export function AboutDialog() {
  const stack = useLayerStack();
  const titleId = useId();
  const close = () => stack.closeTop();
  return (
    <LayerPanel titleId={titleId} className="about-dialog" placement="centre" focusOnOpen>
      <h2 className="about-dialog__title" id={titleId}>
        <Translated text="ZENTARIO" />
      </h2>
      <div className="about-dialog__text">
        <p>
          <Translated text="Scores en direct, classements, statistiques et pronostics de football." />
        </p>
        <p>
          <Translated text="Les pronostics sont fournis à titre informatif uniquement. Ils ne constituent ni une garantie de résultat ni un conseil financier." />
        </p>
        <p>
          {settings.founderName !== '' && (
            <>
              <Translated text="Fondateur :" /> <bdi>{settings.founderName}</bdi>
              <br />
            </>
          )}
          <Translated text="ZENTARIO SERVICE" />
        </p>
        <p>
          <Translated text="Développé au Burkina Faso 🇧🇫" />
        </p>
      </div>
      <button type="button" className="about-dialog__button" onClick={close}>
        <Translated text="Compris" />
      </button>
    </LayerPanel>
  );
}
