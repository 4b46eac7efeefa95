// The administrators' two menus on a post, as data: which entries, in which order, what each does.
// Both hold up to four entries, so they go through the app's own dialog host.

export type OptionAction = 'cancel' | 'editText' | 'media' | 'delete';
export type MediaAction = 'cancel' | 'pickImage' | 'pickVideo' | 'removeMedia';

export interface MenuEntry<A extends string> {
  action: A;
  text: string;
  style: 'default' | 'cancel' | 'destructive';
}

export const OPTIONS_TITLE = '⚙️  Options du post';
export const MEDIA_TITLE = '📸  Modifier le média';
export const MEDIA_MESSAGE = 'Choisis une action :';

export interface OptionsInput {
  hasText: boolean;
  hasMedia: boolean;
  /** `canEdit` and an edit handler given. */
  editable: boolean;
  /** `canDelete` and a delete handler given. */
  deletable: boolean;
}

/** Null when the post offers no option at all: nothing opens. */
export function optionEntries({ hasText, hasMedia, editable, deletable }: OptionsInput): MenuEntry<OptionAction>[] | null {
  if (!editable && !deletable) return null;
  const entries: MenuEntry<OptionAction>[] = [{ action: 'cancel', text: 'Annuler', style: 'cancel' }];
  if (editable) {
    if (hasText) entries.push({ action: 'editText', text: '✏️  Modifier le texte', style: 'default' });
    if (hasMedia) entries.push({ action: 'media', text: '📸  Changer le média', style: 'default' });
    if (!hasText) entries.push({ action: 'editText', text: '✏️  Ajouter un texte', style: 'default' });
    if (!hasMedia) entries.push({ action: 'media', text: '📸  Ajouter un média', style: 'default' });
  }
  if (deletable) entries.push({ action: 'delete', text: '🗑️  Supprimer', style: 'destructive' });
  return entries;
}

/** Offered on a post without media too: removing then changes nothing but is still sent. */
export const MEDIA_ENTRIES: readonly MenuEntry<MediaAction>[] = Object.freeze([
  { action: 'cancel', text: 'Annuler', style: 'cancel' },
  { action: 'pickImage', text: '🖼️  Choisir une image', style: 'default' },
  { action: 'pickVideo', text: '🎬  Choisir une vidéo', style: 'default' },
  { action: 'removeMedia', text: '🗑️  Supprimer le média', style: 'destructive' },
]);

export const DELETE_CONFIRM = {
  title: 'Supprimer ce post ?',
  message: 'Cette action est définitive.',
} as const;

/** The bubble's failure alerts: title "Erreur" and these messages. */
export const BUBBLE_ERRORS = {
  reaction: 'Impossible de mettre à jour ta réaction',
  save: 'Impossible de sauvegarder la modification.',
  delete: 'Suppression impossible',
  image: 'Impossible de remplacer le média.',
  video: 'Impossible de remplacer la vidéo.',
  removeMedia: 'Impossible de supprimer le média.',
} as const;

export const PERMISSION_REFUSED = {
  title: 'Permission refusée',
  message: "Autorise l'accès à la galerie.",
} as const;
