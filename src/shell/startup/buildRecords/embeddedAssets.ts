// Stand-ins for the generated maps of embedded assets ("tq-asset://<asset id>" -> packaged
// image path), until the shipped application's images land.

/** The build's image map. */
export const EmbeddedAssetsConfig: Record<string, string> = {};

/** The second generated map; its entries win over the image map's. */
export const GeneratedAssetsConfig: Record<string, string> = {};
