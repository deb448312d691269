/** What a product or service page shows when its page could not be read. */
export const PAGE_NOT_LOADED = "Pagina nu s-a putut încărca.";
