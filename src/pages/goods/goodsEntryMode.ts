/** Quick-add mode of the goods entry, set while it is opened from a bill's goods selection. */
export const goodsEntryMode = { addgoodssysbol: false };
