// SPDX-License-Identifier: MIT
pragma solidity 0.8.28;

import {ERC20} from "@openzeppelin/contracts/token/ERC20/ERC20.sol";

/// An ERC-20 that burns 5 % of every transfer that neither starts nor ends at its deployer, as tokens with a
/// transfer tax do. Compiled, not deployed: tests of fee-on-transfer swaps deploy it and pool it themselves.
contract TaxedToken is ERC20 {
    address private immutable owner;

    constructor(uint256 supply) ERC20("Taxed", "TAX") {
        owner = msg.sender;
        _mint(msg.sender, supply);
    }

    function _update(address from, address to, uint256 value) internal override {
        if (from != address(0) && to != address(0) && from != owner && to != owner) {
            uint256 tax = value / 20;
            super._update(from, address(0), tax);
            value -= tax;
        }
        super._update(from, to, value);
    }
}
