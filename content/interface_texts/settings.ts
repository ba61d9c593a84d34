import type { FeatureTexts } from './feature_texts';

/** Interface texts the settings screens add, in both languages. */
export const settingsTexts: FeatureTexts = {
  ru: {
    'Share-Link-Copied': 'Ссылка скопирована — отправьте её друзьям',
    'Settings-Language': 'Сменить язык',
  },
  en: {
    'Share-Link-Copied': 'Link copied: send it to your friends',
    'Settings-Language': 'Change language',
  },
};
