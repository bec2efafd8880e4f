/** Arrow keys page the photos in a browser; phones have none. */
export function useArrowKeys(_active: boolean, _onStep: (step: number) => void): void {}
