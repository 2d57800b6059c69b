/** The SKAdNetwork identifiers Google asks iOS apps that show its ads to declare. */
export declare const SK_AD_NETWORK_ITEMS: readonly string[];
