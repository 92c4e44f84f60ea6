/**
 * Development values shared by the app's settings and the bundled stand-in shop.
 * They are not secrets: the stand-in accepts them, a real shop never does.
 */
export const DEV_PORT = 8000;
export const DEV_BASE_URL = `http://localhost:${DEV_PORT}`;
/** 34 lowercase letters and digits, the form the shop's API token takes. */
export const DEV_SHOP_API_TOKEN = 'lumikadev0123456789abcdefghijklmno';
/** 53 characters of letters, digits, "_" and "-", the form of a delivery service token. */
export const DEV_DELIVERY_TOKEN = 'y0_lumika-dev-delivery-token_0123456789abcdefghijklmn';
