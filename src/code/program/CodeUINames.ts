/** The programming area's display name, in a leaf module: the test hook finds the area by it without loading it. */
export const CODE_UI_NAME = "CodeUIManager";
