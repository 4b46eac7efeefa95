/*
 * Checks the two post menus as plain data: which entries appear, in which order, with which style
 * and action. The option menu is built from four flags, and its cases cover each mix of text and
 * media plus each right alone. The media menu is a constant, compared whole.
 */
import { MEDIA_ENTRIES, optionEntries } from './postMenus';

describe('optionEntries', () => {
  // What the post already has comes before what can be added, so a post with media only lists the
  // media entry first.
  it.each([
    ['text and media, all rights', true, true, true, true, ['Annuler', '✏️  Modifier le texte', '📸  Changer le média', '🗑️  Supprimer']],
    ['text only', true, false, true, true, ['Annuler', '✏️  Modifier le texte', '📸  Ajouter un média', '🗑️  Supprimer']],
    ['media only: change media before add text', false, true, true, true, ['Annuler', '📸  Changer le média', '✏️  Ajouter un texte', '🗑️  Supprimer']],
    ['neither', false, false, true, true, ['Annuler', '✏️  Ajouter un texte', '📸  Ajouter un média', '🗑️  Supprimer']],
    ['edit only', true, true, true, false, ['Annuler', '✏️  Modifier le texte', '📸  Changer le média']],
    ['delete only', true, true, false, true, ['Annuler', '🗑️  Supprimer']],
  ])('%s', (_name, hasText, hasMedia, editable, deletable, texts) => {
    // The non-null assertion holds because each row grants at least one right; without any, the
    // result is null.
    const entries = optionEntries({ hasText, hasMedia, editable, deletable })!;
    expect(entries.map((e) => e.text)).toEqual(texts);
    // The most is reached with both rights: cancel, one text entry, one media entry and delete.
    expect(entries.length).toBeLessThanOrEqual(4);
    expect(entries[0].style).toBe('cancel');
    expect(entries.filter((e) => e.style === 'destructive').map((e) => e.action)).toEqual(deletable ? ['delete'] : []);
  });

  it('opens nothing without rights', () => {
    expect(optionEntries({ hasText: true, hasMedia: true, editable: false, deletable: false })).toBeNull();
  });

  // Labels differ between changing and adding, but the action stays the same, so a handler needs
  // no case for an empty post.
  it('both text entries edit the text, both media entries open the media menu', () => {
    const withAll = optionEntries({ hasText: true, hasMedia: true, editable: true, deletable: false })!;
    const withNone = optionEntries({ hasText: false, hasMedia: false, editable: true, deletable: false })!;
    expect(withAll.map((e) => e.action)).toEqual(['cancel', 'editText', 'media']);
    expect(withNone.map((e) => e.action)).toEqual(['cancel', 'editText', 'media']);
  });
});

describe('media menu', () => {
  it('holds four entries, the removal last and destructive', () => {
    expect(MEDIA_ENTRIES.map((e) => [e.text, e.style])).toEqual([
      ['Annuler', 'cancel'],
      ['🖼️  Choisir une image', 'default'],
      ['🎬  Choisir une vidéo', 'default'],
      ['🗑️  Supprimer le média', 'destructive'],
    ]);
  });
});
