// The two entries that lead every status list; every other entry is a
// platform account. The interface reads them to tell the two apart.
export const INTERNET_ENTRY = 'Conexão com Internet';
export const POS_ENTRY = 'Conexão com Ostrevo';
