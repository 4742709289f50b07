// Operations the article pages use that the key table leaves open (see mock/INVENTED.md).
export const ARTICLE_CATEGORIES_PATH = '/v1/6421a3c6e0b5f'
export const ARTICLE_DETAIL_PATH = '/v1/6421a4d2c7e18'
