/** The retry of the diamond packages list: the list loads again. */
export function retryDiamondPackages(packages: { invalidate(): void }): void {
  packages.invalidate();
}
