/** Long lists and leak figures; they need the notification and history screens. */
export async function benchLists() {}

export async function benchLeaks() {}
