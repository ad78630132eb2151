/*
 * Draws a coupon on a canvas and lets the user send it as plain text or as a picture. One memoised
 * context feeds the share text, the image caption and the canvas layout, so all three speak the
 * same language and follow the same country. Both share buttons go through `run`, which lets one
 * share proceed at a time and hands its outcome to `afterShare`. The image share encodes the
 * canvas already on screen, so the preview must have been painted first. Once a share ends in
 * anything but 'shared', a WhatsApp button carrying the same text appears.
 */
import { Image as PictureIcon } from '@/ui/icons/line/image';
import { NotepadText } from '@/ui/icons/line/notepadText';
import { X } from '@/ui/icons/line/x';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { shownLanguage } from '@/core/language';
import { runtime } from '@/core/runtime';
import { settings } from '@/core/settings';
import { countryCode } from '@/core/state';
import { isRightToLeft } from '@/region/languages';
import { LayerPanel } from '@/ui/navigation/LayerPanel';
import { useLayerStack } from '@/ui/navigation/LayersView';
import { showToast } from '@/ui/toast';
import { Translated } from '@/ui/Translated';
import { useObservable } from '@/ui/useObservable';
import { useTranslate } from '@/ui/useTranslate';
import type { Coupon } from '../couponRecord';
import { agentNumberDisplay } from './agentNumberDisplay';
import { layoutCouponPicture } from './couponPictureLayout';
import { encodeCanvasPng, paintCouponPicture } from './couponPicturePainter';
import {
  shareCouponImage,
  shareCouponText,
  whatsAppTextUrl,
  type TextShareResult,
} from './couponShareActions';
import { couponImageCaption, couponShareText, type CouponShareContext } from './couponShareText';
import './couponShare.css';

/**
 * The coupon as a picture, with the two ways to send it: as text, or as the picture with a caption.
 * Where the phone has no share sheet the text goes to the clipboard and a WhatsApp link is offered.
 */
export function CouponShareDialog({ coupon }: { coupon: Coupon }) {
  const stack = useLayerStack();
  const translate = useTranslate();
  const language = useObservable(shownLanguage);
  const country = useObservable(countryCode);
  const titleId = useId();
  const preview = useRef<HTMLCanvasElement>(null);
  const [busy, setBusy] = useState(false);
  const [offerWhatsApp, setOfferWhatsApp] = useState(false);

  // Kept stable between renders because the text memo and the drawing effect both depend on its
  // identity: a fresh object each time would repaint the canvas on every busy change. The settings
  // are read when the memo runs, so a change in them alone does not rebuild it.
  const context = useMemo<CouponShareContext>(
    () => ({
      translate,
      countryCode: country,
      webSiteUrl: settings.webSiteUrl,
      agentNumber: agentNumberDisplay(settings.agentWhatsAppNumber),
    }),
    [translate, country],
  );
  const text = useMemo(() => couponShareText(coupon, context), [coupon, context]);
  const rightToLeft = isRightToLeft(language);

  // Drawn again whenever the language or the country changes, so the picture says what the dialog says.
  useEffect(() => {
    // The canvas is attached by the time effects run. The painter passes its own text measure to
    // the callback, so lines are wrapped with the widths the canvas will really draw.
    const canvas = preview.current;
    if (canvas)
      paintCouponPicture(canvas, (measure) =>
        layoutCouponPicture(coupon, { ...context, rightToLeft, measure }),
      );
  }, [coupon, context, rightToLeft]);

  // A 'copied' result gives both the toast and the WhatsApp button, 'shared' gives neither, and
  // any other result gives the button alone. Nothing sets the offer back to false, so it stays
  // while the dialog is mounted, even after a later successful share.
  const afterShare = (result: TextShareResult) => {
    if (result === 'copied') showToast('Texte copié');
    if (result !== 'shared') setOfferWhatsApp(true);
  };

  // Takes a function rather than a promise, so that nothing starts when a share is already
  // running. The `finally` frees the buttons after a rejected share too; without it they would
  // stay disabled.
  const run = (share: () => Promise<TextShareResult>) => {
    if (busy) return;
    setBusy(true);
    void share()
      .then(afterShare)
      .finally(() => setBusy(false));
  };

  const shareText = () => run(() => shareCouponText(runtime().share, text));
  const shareImage = () =>
    run(() =>
      shareCouponImage({
        sheet: runtime().share,
        // Called by the share action when it wants the bytes, not when the button is rendered.
        // With no canvas mounted it resolves to undefined, the same answer the encoder gives when
        // there is no image.
        renderPng: () => (preview.current ? encodeCanvasPng(preview.current) : Promise.resolve(undefined)),
        now: () => runtime().clock.now(),
        caption: couponImageCaption(coupon, context),
        text,
      }),
    );

  return (
    <LayerPanel titleId={titleId} className="coupon-share" placement="centre">
      <div className="coupon-share__head">
        <h2 className="coupon-share__title" id={titleId}>
          <Translated text="Partager le coupon" />
        </h2>
        <button
          type="button"
          className="icon-button"
          aria-label={translate('Fermer')}
          onClick={() => stack.closeTop()}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <div className="coupon-share__preview">
        <canvas
          ref={preview}
          className="coupon-share__picture"
          role="img"
          aria-label={translate('Aperçu du coupon')}
        />
      </div>
      <div className="coupon-share__actions" aria-busy={busy}>
        <button
          type="button"
          className="coupon-share__button coupon-share__button--text"
          disabled={busy}
          onClick={shareText}
        >
          <NotepadText size={20} aria-hidden="true" />
          <Translated text="Texte" />
        </button>
        <button
          type="button"
          className="coupon-share__button coupon-share__button--image"
          disabled={busy}
          onClick={shareImage}
        >
          <PictureIcon size={20} aria-hidden="true" />
          <Translated text="Partager l'image" />
        </button>
      </div>
      {offerWhatsApp && (
        <button
          type="button"
          className="coupon-share__button coupon-share__button--whatsapp"
          onClick={() => runtime().links.open(whatsAppTextUrl(settings.whatsAppBaseUrl, text))}
        >
          <Translated text="Envoyer sur WhatsApp" />
        </button>
      )}
    </LayerPanel>
  );
}
