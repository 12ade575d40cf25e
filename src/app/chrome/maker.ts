/** Who built the site, credited in the footer. */
export const MAKER_CREDIT = { name: 'Hemaria Labs', url: 'https://labs.hemaria.id' } as const
