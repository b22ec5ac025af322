/**
 * Fired on the app's event bus by the ship page once, when the server refused a shipment because of an open
 * after-sale request (7029) and the merchant came back from the order detail page (the ship page then closes
 * without a result); the order management screen reloads its first page. A module of its own, so the ship page
 * does not pull the order list's code into its chunk.
 */
export class OrderListStatusListen {}
