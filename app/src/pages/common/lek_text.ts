/** An amount as the service sent it, in its plain decimal form, followed by " Lek": "1500 Lek", "12.5 Lek". */
export const inLek = (amount: unknown): string => `${String(amount ?? '')} Lek`;
