// The place of the module's only page. It stays an empty frame until the home
// page exists.
// TODO(home page issue): render `PetRearingPage` here.

export function HomeSlot() {
  return <div class="pim-home" data-testid="home-slot" />;
}
