/*
 * Draws the bottom sheet for one kind of contact, with its texts taken from `content` and its
 * links and toasts reached through `deps`. Each button first closes the top layer and then calls
 * its contact action, which shows a toast if the link cannot be opened.
 */
import { Mail } from '@/ui/icons/line/mail';
import { MessageCircle } from '@/ui/icons/line/messageCircle';
import { useId } from 'react';
import { LayerPanel } from '@/ui/navigation/LayerPanel';
import { useLayerStack } from '@/ui/navigation/LayersView';
import { Translated } from '@/ui/Translated';
import { sendEmail, writeOnWhatsApp, type ContactDeps } from './contactActions';
import type { ContactSheetContent } from './contactSheets';
import './support.css';

/** Support or partnership: WhatsApp first, e-mail below, each opening the app with the text ready. */
export function ContactSheet({ content, deps }: { content: ContactSheetContent; deps: ContactDeps }) {
  const stack = useLayerStack();
  // Links the panel to its heading: the same generated id goes to `LayerPanel` and to the `h2`,
  // and it stays unique if several sheets are mounted.
  const titleId = useId();
  return (
    <LayerPanel titleId={titleId} className="contact-sheet" placement="bottom" focusOnOpen>
      <div className="contact-sheet__handle" aria-hidden="true" />
      <h2 className="contact-sheet__title" id={titleId}>
        <Translated text={content.title} />
      </h2>
      <p className="contact-sheet__description">
        <Translated text={content.description} />
      </p>
      <button
        type="button"
        className="contact-sheet__whatsapp"
        onClick={() => {
          // The close is requested before the link is tried, so a failed attempt does not keep the
          // sheet open for another try.
          stack.closeTop();
          writeOnWhatsApp(deps, content);
        }}
      >
        <MessageCircle size={20} aria-hidden="true" />
        <Translated text="Écrire sur WhatsApp" />
      </button>
      <button
        type="button"
        className="contact-sheet__email"
        onClick={() => {
          stack.closeTop();
          sendEmail(deps, content);
        }}
      >
        <Mail size={20} aria-hidden="true" />
        <Translated text="Envoyer un e-mail" />
      </button>
    </LayerPanel>
  );
}
