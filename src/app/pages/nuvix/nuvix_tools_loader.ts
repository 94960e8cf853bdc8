/**
 * The tools below the menu, loaded after the first frame. The `import()` here carries the list
 * of chunks the tools need; in a chunk of its own, that list stays out of the first screen.
 */
export const loadToolSections = () => import('./nuvix_tools_sections');
