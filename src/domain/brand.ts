/** The product name, filled into texts as `{{brand}}` and into page heads. */
export const BRAND_NAME = 'Hemaria'
