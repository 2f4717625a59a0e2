// Art pipeline entry: generates every asset the module and the dev gateway ship.
console.log('art: nothing to generate yet');
