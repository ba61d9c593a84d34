/** Content rows carry no text: a text is the translation of the key prefix_field_id. */
export const LocalizationAndImages = {
  getText(prefix: string, id: number, field: string): string {
    return `${prefix}_${field}_${id}`;
  },
};
